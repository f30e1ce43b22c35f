/**
 * The camera page without its view: the lens query behind the busy view, and
 * the permission test each time the app returns to the foreground.
 */
import { CameraDescriptionItem } from '../../data/model/camera-description-item';
import type { CameraDescription } from '../../platform/camera/camera-types';
import { lensDirectionIndex } from '../../platform/camera/camera-types';
import { ChangeNotifier } from '../../provider/change-notifier';
import { CAMERA_PERMISSION_TOAST, type CameraPermission } from './camera-content-state';

export interface CameraPageDeps {
  /** Granted at once, else asks and answers whether the request granted it. */
  checkCamera(): Promise<boolean>;
  cameraPermission(): Promise<CameraPermission>;
  platform(): 'android' | 'ios' | 'other';
  toast(text: string): void;
  availableCameras(): Promise<CameraDescription[]>;
  /** Keeps the lenses app-wide. */
  setCameras(cameras: readonly CameraDescription[]): void;
  saveFirstLens(item: CameraDescriptionItem): void;
  log(line: string): void;
}

export class CameraPageState extends ChangeNotifier {
  /** Set once the lenses are known; until then the busy view shows. */
  camerasReady = false;
  private query: Promise<boolean> | null = null;

  constructor(private readonly deps: CameraPageDeps) {
    super();
  }

  /** The lens query; one at a time (a resume may come while the first one asks). */
  getCameras(): Promise<boolean> {
    this.query ??= this.queryCameras().finally(() => {
      this.query = null;
    });
    return this.query;
  }

  private async queryCameras(): Promise<boolean> {
    try {
      return await this.queryLenses();
    } catch (error) {
      // the busy view stays; a later resume asks again
      this.deps.log('getCameras e -> ' + String(error));
      return false;
    }
  }

  private async queryLenses(): Promise<boolean> {
    if (!(await this.deps.checkCamera())) {
      this.deps.toast(CAMERA_PERMISSION_TOAST);
      return false;
    }
    const lenses = await this.deps.availableCameras();
    this.deps.setCameras(lenses);
    const first = lenses[0];
    if (first) {
      this.deps.saveFirstLens(
        new CameraDescriptionItem({
          name: first.name,
          lensDirectionIndex: lensDirectionIndex(first.lensDirection),
          sensorOrientation: first.sensorOrientation,
        }),
      );
    }
    if (!this.camerasReady) {
      this.camerasReady = true;
      this.notifyListeners();
    }
    return true;
  }

  async onResumed(): Promise<void> {
    const permission = await this.deps.cameraPermission();
    if (permission === 'granted') {
      if (!this.camerasReady) await this.getCameras();
      return;
    }
    if (this.deps.platform() === 'android' && permission !== 'permanentlyDenied') {
      // asks again
      await this.getCameras();
      return;
    }
    this.deps.toast(CAMERA_PERMISSION_TOAST);
  }
}
