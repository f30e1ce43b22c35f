/**
 * The camera facility: the lens list and a controller per lens, on phones
 * through the camera-preview plugin, in a browser through getUserMedia.
 */
import { Platform } from '../platform';
import { readFileBytes, writeTempFile } from '../temp-files';
import { nativeCameraBackend } from './camera-native';
import type { CameraBackend, CameraController, CameraControllerOptions, CameraDescription } from './camera-types';
import { webCameraBackend } from './camera-web';

export * from './camera-types';

let backend: CameraBackend | null = null;

function current(): CameraBackend {
  backend ??= Platform.isNative ? nativeCameraBackend : webCameraBackend({ write: writeTempFile, read: readFileBytes });
  return backend;
}

/** The phone's lenses. */
export function availableCameras(): Promise<CameraDescription[]> {
  return current().availableCameras();
}

/** A controller for one lens; nothing is opened before `initialize`. */
export function createCameraController(
  description: CameraDescription,
  options: CameraControllerOptions = { resolutionPreset: 'medium', enableAudio: false },
): CameraController {
  return current().createController(description, options);
}
