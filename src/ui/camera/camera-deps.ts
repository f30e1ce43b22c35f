/** What the camera screen uses of the platform, in one place so tests can replace it. */
import { writeLocal } from '../../config/storage-keys';
import { availableCameras, createCameraController } from '../../platform/camera/camera';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { Permissions } from '../../platform/permissions';
import { Platform } from '../../platform/platform';
import { writeTempFile } from '../../platform/temp-files';
import { DialogHelper } from '../helper/dialog-helper';
import { showToast } from '../widget/toast/toast';
import type { CameraContentDeps, CameraPermission } from './camera-content-state';
import type { CameraPageDeps } from './camera-page-state';
import { setCameras } from './cameras';
import { handOverPhoto } from '../helper/photo-hand-over';

/**
 * A function, so the platform is read at each call. For `other`, `CameraContentState` treats no
 * permission answer as a final refusal.
 */
const platform = () => (Platform.isAndroid ? 'android' : Platform.isIOS ? 'ios' : 'other');
const cameraPermission = (): Promise<CameraPermission> => Permissions.check('camera');
const log = (line: string) => console.log(line);

export const cameraPageDeps: CameraPageDeps = {
  checkCamera: () => DialogHelper.checkCamera(),
  cameraPermission,
  platform,
  toast: (text) => showToast(text),
  availableCameras: () => availableCameras(),
  setCameras,
  // Nobody waits for the write and its rejection is swallowed, so a failed save does not disturb
  // the lens query.
  saveFirstLens: (item) => void writeLocal('kCameraDescription', item.toJson()).catch(() => undefined),
  log,
};

/**
 * Builds the dependencies of one camera screen. The caller supplies `close` because it has to pop
 * that screen's own route, while the hand-over goes through the root navigator.
 */
export function cameraContentDeps(close: (result?: string) => void): CameraContentDeps {
  return {
    createController: (description) =>
      createCameraController(description, { resolutionPreset: 'medium', enableAudio: false }),
    cameraPermission,
    platform,
    toast: (text) => showToast(text),
    // These milliseconds become the file name of the photo's copy, through `photoFileName`.
    now: () => Date.now(),
    writeTempFile: (name, bytes) => writeTempFile(name, bytes),
    close,
    handOver: (effect, path) => handOverPhoto(rootNavigator, effect, path),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log,
  };
}
