/**
 * The working part of the camera screen without its view: the controller of
 * the current lens, its release on pause and re-creation on resume (under the
 * permission rules of each platform), the flash, the lens switch and the shutter.
 */
import type { ImageEffect } from '../../data/model/image-effect';
import type {
  CameraController,
  CameraDescription,
  CapturedPicture,
  FlashMode,
} from '../../platform/camera/camera-types';
import { CameraException } from '../../platform/camera/camera-types';
import type { PermissionStatus } from '../../platform/permissions';
import { ChangeNotifier } from '../../provider/change-notifier';
import type { CameraConfig } from './camera-config';
import { CameraModel } from './camera-model';
import { initialLens, photoFileName, switchedLens } from './camera-rules';

export const CAMERA_PERMISSION_TOAST = '请在设置在打开相机权限';

/** A camera permission state as the permissions facility gives it. */
export type CameraPermission = PermissionStatus;

export interface CameraContentDeps {
  createController(description: CameraDescription): CameraController;
  /** The camera permission without asking. */
  cameraPermission(): Promise<CameraPermission>;
  platform(): 'android' | 'ios' | 'other';
  toast(text: string): void;
  now(): number;
  /** Writes a file under the name in the temporary directory and gives its path. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Closes the screen with a result. */
  close(result?: string): void;
  handOver(effect: ImageEffect, path: string): void;
  delay(ms: number): Promise<void>;
  log(line: string): void;
}

export class CameraContentState extends ChangeNotifier {
  readonly cameraModel: CameraModel;
  controller: CameraController | null = null;
  initializeFuture: Promise<void> = Promise.resolve();
  /** While the initialisation (and restoring the flash) runs: the spinner shows. */
  initializing = false;
  flashMode: FlashMode = 'off';
  isDisposed = false;
  description: CameraDescription | null;
  /**
   * The controller was released and none was made again (the permission was
   * taken away while paused): the preview would be dead, so the screen says so.
   */
  cameraUnavailable = false;
  private shooting = false;
  private closed = false;

  constructor(
    readonly config: CameraConfig,
    private readonly cameras: readonly CameraDescription[],
    private readonly deps: CameraContentDeps,
  ) {
    super();
    this.cameraModel = new CameraModel(config);
    this.description = initialLens(cameras);
  }

  /** True for a phone that reports no lens at all. */
  get hasNoLens(): boolean {
    return this.description === null;
  }

  /** Makes the first controller. */
  start(): void {
    this.makeController();
  }

  private makeController(): void {
    const description = this.description;
    if (!description) return;
    const controller = this.deps.createController(description);
    this.controller = controller;
    this.cameraUnavailable = false;
    this.initializing = true;
    this.initializeFuture = (async () => {
      try {
        await controller.initialize();
        await this.setFlashMode(this.flashMode, controller);
      } catch (error) {
        this.deps.log('initialize camera e -> ' + String(error));
      } finally {
        if (this.controller === controller) {
          this.initializing = false;
          this.notifyListeners();
        }
      }
    })();
    this.notifyListeners();
  }

  disposeCamera(): void {
    this.isDisposed = true;
    this.controller?.dispose();
  }

  /** Re-creates the controller after a release (a pause or a lens switch). */
  async prepareCamera(): Promise<void> {
    const permission = await this.deps.cameraPermission();
    if (permission !== 'granted') {
      const platform = this.deps.platform();
      const keep =
        platform === 'android'
          ? permission === 'permanentlyDenied'
          : platform === 'ios' && (permission === 'denied' || permission === 'restricted');
      if (keep) {
        this.isDisposed = false;
        // the paused controller is gone and no new one is made: no dead preview
        if (this.controller?.disposed ?? true) {
          this.cameraUnavailable = true;
          this.notifyListeners();
        }
      } else {
        this.isDisposed = true;
        this.controller?.dispose();
      }
    }
    // a controller released while the permission was gone is made again once it is back
    const released = permission === 'granted' && (this.controller === null || this.controller.disposed);
    if ((this.isDisposed || released) && !this.closed && this.description) {
      this.makeController();
      this.isDisposed = false;
      await this.deps.delay(200);
      if (!this.closed) this.notifyListeners();
    }
  }

  async switchCamera(): Promise<void> {
    this.disposeCamera();
    this.description = switchedLens(this.cameras, this.description);
    await this.prepareCamera();
  }

  /** Sets the controller's flash and remembers it; a camera failure is logged and changes nothing. */
  async setFlashMode(mode: FlashMode, controller: CameraController | null = this.controller): Promise<void> {
    if (!controller) return;
    try {
      await controller.setFlashMode(mode);
      this.flashMode = mode;
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this.deps.log('setFlashMode e -> ' + String(error));
    }
  }

  async onFlashModeButtonPressed(): Promise<void> {
    const mode = this.controller?.value.flashMode === 'always' ? 'off' : 'always';
    await this.setFlashMode(mode);
    if (!this.closed) this.notifyListeners();
  }

  /** The shutter: ignored while a shot is being taken. */
  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!controller || controller.value.isTakingPicture || this.shooting) return;
    this.shooting = true;
    try {
      const name = photoFileName(this.deps.now());
      const picture: CapturedPicture = await controller.takePicture();
      if (this.config.returnPath) {
        this.deps.close(picture.path);
        return;
      }
      const effect = this.cameraModel.effect;
      if (!effect) throw new Error('the camera was opened for an effect without one');
      const path = await this.deps.writeTempFile(name, await picture.readAsBytes());
      this.deps.handOver(effect, path);
    } catch (error) {
      this.deps.log('takePicture -> ' + String(error));
      await this.toastIfRefused();
    } finally {
      this.shooting = false;
    }
  }

  private async toastIfRefused(): Promise<void> {
    const permission = await this.deps.cameraPermission();
    const platform = this.deps.platform();
    const refused =
      platform === 'android'
        ? permission === 'permanentlyDenied'
        : platform === 'ios' && (permission === 'denied' || permission === 'restricted');
    if (refused) this.deps.toast(CAMERA_PERMISSION_TOAST);
  }

  /** Leaving the screen: the lens is released and no late rebuild runs. */
  close(): void {
    this.closed = true;
    this.controller?.dispose();
    this.dispose();
  }
}
