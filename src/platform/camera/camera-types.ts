/**
 * The camera facility's contract, met on phones by the camera-preview plugin
 * and in a browser by our own layer on getUserMedia (one file each, checked
 * against `CameraBackend`).
 */
import type { ChangeNotifier } from '../../provider/change-notifier';

/** In the plugin's order: the index is what "kCameraDescription" stores. */
const CAMERA_LENS_DIRECTIONS = ['front', 'back', 'external'] as const;
export type CameraLensDirection = (typeof CAMERA_LENS_DIRECTIONS)[number];

export function lensDirectionIndex(direction: CameraLensDirection): number {
  return CAMERA_LENS_DIRECTIONS.indexOf(direction);
}

/** One lens of the phone. */
export interface CameraDescription {
  /** The system's id of the lens (device id on the web). */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor is turned against the screen's natural orientation. */
  readonly sensorOrientation: number;
}

/** Only these two are used by the app. */
export type FlashMode = 'off' | 'always';

/** medium: about 720 x 480. */
type ResolutionPreset = 'medium';

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  /** The failure of the last initialisation, if any. */
  readonly errorDescription: string | null;
}

/** A picture taken: the plugin's own file, readable as bytes. */
export interface CapturedPicture {
  readonly path: string;
  readAsBytes(): Promise<Uint8Array>;
}

/** The camera's own failure (the screen tells it apart from others). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(`CameraException(${code}, ${description})`);
    this.name = 'CameraException';
  }
}

/** One lens in use. It notifies whenever `value` changes. */
export interface CameraController extends ChangeNotifier {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  initialize(): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  /**
   * Shows the live picture in the element's box, kept in step with its size;
   * the returned function detaches it. Before initialisation the box stays empty.
   */
  attachPreview(element: HTMLElement): () => void;
  /** Releases the lens; the controller cannot be used again. */
  dispose(): void;
}

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
}

export interface CameraBackend {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraControllerOptions): CameraController;
}

export const initialCameraValue: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  flashMode: 'off',
  errorDescription: null,
};
