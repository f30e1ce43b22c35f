import type { Category } from '../../../data/model/category';
import type { ImageEffect } from '../../../data/model/image-effect';

/** The argument of route "photoRepair". */
export interface PhotoRepairObj {
  /** An effect of the colourising or the restoration kind. */
  effect: ImageEffect;
  /** The home feature category that opened the screen; none when the home page pushes before its examples load. */
  category: Category | null;
}
