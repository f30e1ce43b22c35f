import type { ImageEffect } from '../../data/model/image-effect';

/** The argument of route "effect". */
export interface EffectConfig {
  effect: ImageEffect;
  /** File path of the user's photo. */
  path: string;
  /** The decoded photo; absent when pushed, filled from `path` by the effect screen's model. */
  image?: HTMLImageElement;
}
