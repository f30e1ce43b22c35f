/**
 * The camera facility: the lens list and a controller per lens, on phones
 * through the camera-preview plugin, in a browser through getUserMedia.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { encodeBase64 } from '../../utils/base64';
import { readFileBytes } from '../file-info';
import { Platform } from '../platform';
import { nativeCameraBackend } from './camera-native';
import type { CameraBackend, CameraController, CameraControllerOptions, CameraDescription } from './camera-types';
import { webCameraBackend } from './camera-web';

export * from './camera-types';

async function writePicture(name: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await encodeBase64(bytes),
    directory: Directory.Cache,
  });
  return uri;
}

/** Writes a photo copy into the temporary directory; gives its path. */
export const writeTempPicture = writePicture;

let backend: CameraBackend | null = null;

function current(): CameraBackend {
  backend ??= Platform.isNative
    ? nativeCameraBackend
    : webCameraBackend({ write: writePicture, read: (path) => readFileBytes(path) });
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

/** Tests only: use another backend. */
export function setCameraBackendForTests(next: CameraBackend | null): void {
  backend = next;
}
