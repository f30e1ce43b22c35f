import { EffectType } from '../../../data/enums/effect-type';
import type { Category } from '../../../data/model/category';
import { ImageEffect } from '../../../data/model/image-effect';

/** The argument of route "photoRepair". */
export interface PhotoRepairObj {
  /** An effect of the colourising or the restoration kind. */
  effect: ImageEffect;
  /** The home feature category that opened the screen; none when the home page pushes before its examples load. */
  category: Category | null;
}

/**
 * What the page shows when it is pushed without an argument (a banner or an
 * effect of the page kind names only the route): the colourising page, which
 * loads its own examples.
 */
export function colourRepairObj(): PhotoRepairObj {
  return { effect: new ImageEffect({ effectsType: EffectType.colour }), category: null };
}
