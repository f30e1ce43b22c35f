import type { JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** The first camera found, stored under "kCameraDescription"; written only. */
export class CameraDescriptionItem {
  readonly name: string | null = null;
  /** Position of the lens direction in the camera service's list of directions. */
  readonly lensDirectionIndex: number | null = null;
  /** Degrees. */
  readonly sensorOrientation: number | null = null;

  constructor(fields: ModelFields<CameraDescriptionItem> = {}) {
    assignFields(this, fields);
  }

  toJson(): JsonMap {
    return { name: this.name, lensDirectionIndex: this.lensDirectionIndex, sensorOrientation: this.sensorOrientation };
  }
}
