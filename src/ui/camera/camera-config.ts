import type { ImageEffect } from '../../data/model/image-effect';

/** The argument of route "camera". */
export interface CameraConfig {
  /** The chosen effect, if any. */
  effect?: ImageEffect;
  /** When set, the camera only returns the file path of the photo taken or picked, as its route's result. */
  returnPath: boolean;
}
