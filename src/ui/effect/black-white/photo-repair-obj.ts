import type { Category } from '../../../data/model/category';
import type { ImageEffect } from '../../../data/model/image-effect';

/** The argument of route "photoRepair". */
export interface PhotoRepairObj {
  /** An effect of the colourising or the restoration kind. */
  effect: ImageEffect;
  /** The examples the home page already loaded for this feature, if any. */
  category?: Category | null;
}
