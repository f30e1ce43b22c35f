/*
 * Holds the camera screen's configuration and derives the title from its effect, which is null
 * when the caller gave none, as the optional field allows.
 */
import type { ImageEffect } from '../../data/model/image-effect';
import { ViewStateModel } from '../../provider/view-state-model';
import type { CameraConfig } from './camera-config';
import { cameraTitle } from './camera-rules';

/** The camera screen's values; it loads nothing. */
export class CameraModel extends ViewStateModel {
  readonly effect: ImageEffect | null;

  constructor(readonly config: CameraConfig) {
    super();
    this.effect = config.effect ?? null;
  }

  get title(): string {
    return cameraTitle(this.effect);
  }
}
