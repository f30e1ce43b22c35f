/**
 * The phone's camera through the community camera-preview plugin. The plugin
 * offers the two positions "front" and "rear" (no lens listing), draws its
 * preview natively behind the web view at a given rectangle, and stores each
 * picture as a file of its own. The preview is started at the box it is
 * attached to and started again whenever that box moves or changes size.
 */
import { CameraPreview } from '@capacitor-community/camera-preview';
import { ChangeNotifier } from '../../provider/change-notifier';
import { readFileBytes } from '../temp-files';
import {
  CameraException,
  initialCameraValue,
  type CameraBackend,
  type CameraController,
  type CameraDescription,
  type CameraValue,
  type CapturedPicture,
  type FlashMode,
} from './camera-types';

/** While set on the root element, the web view is see-through where the preview box is. */
const PREVIEW_BEHIND_CLASS = 'camera-preview-behind';

// the two positions the plugin offers, with the sensor turn phones usually have
const LENSES: CameraDescription[] = [
  { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
  { name: 'rear', lensDirection: 'back', sensorOrientation: 90 },
];

function cameraError(code: string, error: unknown): CameraException {
  return new CameraException(code, error instanceof Error ? error.message : String(error));
}

// the plugin runs one preview at a time
const preview: { running: NativeCameraController | null } = { running: null };

class NativeCameraController extends ChangeNotifier implements CameraController {
  value: CameraValue = initialCameraValue;
  private host: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private started = false;
  private released = false;
  private restart: Promise<void> = Promise.resolve();

  constructor(readonly description: CameraDescription) {
    super();
  }

  private update(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }

  private rect() {
    const box = this.host?.getBoundingClientRect();
    if (!box || box.width === 0) return { x: 0, y: 0, width: window.innerWidth, height: (window.innerWidth * 4) / 3 };
    return {
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    };
  }

  private async start(): Promise<void> {
    if (preview.running && preview.running !== this) await preview.running.stop();
    preview.running = this;
    await CameraPreview.start({
      position: this.description.name,
      ...this.rect(),
      toBack: true,
      storeToFile: true,
      disableAudio: true,
      lockAndroidOrientation: true,
    });
    this.started = true;
    document.documentElement.classList.add(PREVIEW_BEHIND_CLASS);
  }

  private async stop(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    if (preview.running === this) preview.running = null;
    document.documentElement.classList.remove(PREVIEW_BEHIND_CLASS);
    await CameraPreview.stop().catch(() => undefined);
  }

  async initialize(): Promise<void> {
    if (this.released) throw new CameraException('Disposed', 'the controller was released');
    // the preview box is attached in the same render that made the controller: start at its place
    for (let frame = 0; frame < 2 && !this.host; frame++) await new Promise((r) => requestAnimationFrame(r));
    try {
      await this.start();
      this.update({ isInitialized: true, errorDescription: null });
    } catch (error) {
      this.update({ errorDescription: String(error) });
      throw cameraError('CameraAccessDenied', error);
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.value.isInitialized) throw new CameraException('Uninitialized', 'setFlashMode before initialisation');
    const wanted = mode === 'always' ? 'on' : 'off';
    try {
      const { result } = await CameraPreview.getSupportedFlashModes();
      if (!result.includes(wanted)) throw new Error(`flash mode ${wanted} is not offered by this lens`);
      await CameraPreview.setFlashMode({ flashMode: wanted });
    } catch (error) {
      throw cameraError('setFlashModeFailed', error);
    }
    this.update({ flashMode: mode });
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.value.isInitialized) throw new CameraException('Uninitialized', 'takePicture before initialisation');
    if (this.value.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', '');
    this.update({ isTakingPicture: true });
    try {
      const { value: path } = await CameraPreview.capture({ quality: 85 });
      return { path, readAsBytes: () => readFileBytes(path) };
    } catch (error) {
      throw cameraError('CaptureFailed', error);
    } finally {
      if (!this.released) this.update({ isTakingPicture: false });
    }
  }

  attachPreview(element: HTMLElement): () => void {
    this.host = element;
    this.observer?.disconnect();
    let last = '';
    this.observer = new ResizeObserver(() => {
      const rect = JSON.stringify(this.rect());
      if (rect === last) return;
      last = rect;
      if (!this.started) return;
      this.restart = this.restart.then(async () => {
        if (this.released || !this.started) return;
        await this.stop();
        await this.start().catch(() => undefined);
      });
    });
    this.observer.observe(element);
    return () => {
      if (this.host === element) this.host = null;
      this.observer?.disconnect();
      this.observer = null;
    };
  }

  override dispose(): void {
    this.released = true;
    this.observer?.disconnect();
    void this.stop();
    super.dispose();
  }
}

export const nativeCameraBackend = {
  availableCameras: () => Promise.resolve(LENSES),
  createController: (description) => new NativeCameraController(description),
} satisfies CameraBackend;
