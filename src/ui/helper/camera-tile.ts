/**
 * The media picker's camera tile: the camera in return-path mode, its picture
 * moved into the media library (titled with the camera's file path, the file
 * then deleted) and handed back as the picker's single pick.
 */
import { rootNavigator, type NavigatorState } from '../../platform/navigator/navigator-state';
import { deleteFile, readFileBytes } from '../../platform/temp-files';
import { MediaLibrary, type AssetEntity } from '../../plugins/media-library';
import type { CameraConfig } from '../camera/camera-config';

export interface CameraTileDeps {
  navigator: NavigatorState;
  readFile(path: string): Promise<Uint8Array>;
  saveImage(bytes: Uint8Array, title: string): Promise<AssetEntity>;
  deleteFile(path: string): Promise<void>;
}

const defaultDeps: CameraTileDeps = {
  navigator: rootNavigator,
  readFile: (path) => readFileBytes(path),
  saveImage: (bytes, title) => MediaLibrary.saveImage(bytes, title),
  deleteFile: (path) => deleteFile(path),
};

/**
 * Takes a picture and saves it into the media library; null when the camera
 * was closed without one or the picture could not be read or saved.
 */
async function takePictureIntoLibrary(deps: CameraTileDeps = defaultDeps): Promise<AssetEntity | null> {
  const config: CameraConfig = { returnPath: true };
  const path = await deps.navigator.pushNamed('camera', config);
  if (typeof path !== 'string' || path === '') return null;
  let saved: AssetEntity;
  try {
    saved = await deps.saveImage(await deps.readFile(path), path);
  } catch (error) {
    console.log('camera tile e -> ' + String(error));
    return null;
  }
  await deps.deleteFile(path).catch(() => undefined);
  return saved;
}

/** The tile's tap: with a picture taken, closes the picker with it as the single pick; else the picker stays. */
export async function onCameraTileTap(
  closePicker: (picked: AssetEntity[]) => void,
  deps: CameraTileDeps = defaultDeps,
): Promise<void> {
  const asset = await takePictureIntoLibrary(deps);
  if (asset) closePicker([asset]);
}
