/**
 * Stands in for the phone's camera plugin in a browser, on getUserMedia: the
 * lenses are the video inputs, the flash is the track's torch where it offers
 * one, and a picture is the current video frame as JPEG, cut to what the
 * preview shows (the frame fills the preview's box, its overflow cut off),
 * written to the cache directory as the plugin's own file. Tests can queue answers through the
 * stand-in control ("Camera").
 */
import { ChangeNotifier } from '../../provider/change-notifier';
import { standInCall } from '../stand-in-control';
import {
  CameraException,
  initialCameraValue,
  type CameraBackend,
  type CameraController,
  type CameraDescription,
  type CameraLensDirection,
  type CameraValue,
  type CapturedPicture,
  type FlashMode,
} from './camera-types';

export const CAMERA = 'Camera';

/** Where a taken picture goes: its bytes in, the file's path out. */
type PictureWriter = (name: string, bytes: Uint8Array) => Promise<string>;
type PictureReader = (path: string) => Promise<Uint8Array>;

// the medium preset
const MEDIUM = { width: 720, height: 480 };

/**
 * The reported facing mode wins; the label is only searched when it is neither "user" nor
 * "environment". With no facing mode, "Back Camera" gives 'back' and "USB Video" gives 'external'.
 */
function directionOf(facing: string | undefined, label: string): CameraLensDirection {
  if (facing === 'user') return 'front';
  if (facing === 'environment') return 'back';
  if (/front|user|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return 'external';
}

/**
 * An empty or absent list gives undefined, which sends directionOf on to the label.
 */
function facingOf(device: MediaDeviceInfo): string | undefined {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode;
  return Array.isArray(facing) ? facing[0] : undefined;
}

async function listLenses(): Promise<CameraDescription[]> {
  // Browsers expose mediaDevices only in secure contexts; elsewhere the answer is an empty list,
  // not an error.
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ name: d.deviceId, lensDirection: directionOf(facingOf(d), d.label), sensorOrientation: 0 }));
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * One stream feeds one video element, which moves between the attached boxes. Boxes may be
 * attached before or after initialize: whichever comes second mounts the video.
 */
class WebCameraController extends ChangeNotifier implements CameraController {
  value: CameraValue = initialCameraValue;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private released = false;
  private readonly hosts = new Set<HTMLElement>();

  constructor(
    readonly description: CameraDescription,
    private readonly files: { write: PictureWriter; read: PictureReader },
  ) {
    super();
  }

  /**
   * Builds a new value object each time, so the shared initialCameraValue is not changed and
   * listeners can compare by identity.
   */
  private update(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.released) throw new CameraException('Disposed', 'the controller was released');
    try {
      // `exact` makes the request fail rather than open another lens, while a description without
      // a name leaves the choice to the browser. The size is only a wish, so frameBytes reads the
      // real one from the video.
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: this.description.name ? { exact: this.description.name } : undefined,
          width: { ideal: MEDIUM.width },
          height: { ideal: MEDIUM.height },
        },
      });
      // dispose can run while the permission prompt is open. It found no stream to stop then, so
      // the tracks must be stopped here or the camera would stay on.
      if (this.released) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      const video = document.createElement('video');
      // Browsers let muted video start without a gesture, and playsInline keeps iPhones from
      // opening it full screen.
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('data-testid', 'camera-video');
      video.srcObject = stream;
      this.video = video;
      for (const host of this.hosts) this.mount(host);
      // A refused play() does not fail the initialisation; frameBytes checks for itself that there
      // is a picture.
      await video.play().catch(() => undefined);
      this.update({ isInitialized: true, errorDescription: null });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.update({ errorDescription: text });
      throw new CameraException('CameraAccessDenied', text);
    }
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    await standInCall(CAMERA, 'setFlashMode', { mode }, async () => {
      const track = this.track;
      if (!track) throw new CameraException('Uninitialized', 'setFlashMode was called on an uninitialised controller');
      // Where getCapabilities does not exist, the empty object counts as a lens without a torch.
      const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
      if (!capabilities.torch) {
        // asking for no light where there is none is no failure
        if (mode === 'off') return;
        throw new CameraException('setFlashModeFailed', 'this camera has no flash');
      }
      // The torch is a steady light: 'always' switches it on from this call until 'off', not just
      // at the moment of capture.
      await track.applyConstraints({ advanced: [{ torch: mode === 'always' } as MediaTrackConstraintSet] });
    });
    // Reached only when the call above succeeded, so a failure leaves the former mode in `value`.
    this.update({ flashMode: mode });
  }

  async takePicture(): Promise<CapturedPicture> {
    const video = this.video;
    if (!this.value.isInitialized || !video) {
      throw new CameraException('Uninitialized', 'takePicture was called on an uninitialised controller');
    }
    if (this.value.isTakingPicture) throw new CameraException('Previous capture has not returned yet.', '');
    // No await lies between the check above and this line, so two overlapping calls cannot both
    // pass.
    this.update({ isTakingPicture: true });
    try {
      const bytes = await standInCall(CAMERA, 'takePicture', {}, () => frameBytes(video, this.shownAspect()));
      const path = await this.files.write(`CAP${Date.now()}.jpg`, bytes);
      // The returned picture holds just the reader and the path, so it does not depend on this
      // controller's state and can be read after dispose.
      const read = this.files.read;
      return { path, readAsBytes: () => read(path) };
    } finally {
      // Runs after failures too, otherwise one failed capture would block all later ones.
      if (!this.released) this.update({ isTakingPicture: false });
    }
  }

  /** Width to height of the preview's box on screen, or null while none is laid out. */
  private shownAspect(): number | null {
    // The first attached box with a size decides: 300 x 400 gives 0.75. Hidden boxes measure 0 and
    // are passed over.
    for (const host of this.hosts) {
      if (host.clientWidth > 0 && host.clientHeight > 0) return host.clientWidth / host.clientHeight;
    }
    return null;
  }

  attachPreview(element: HTMLElement): () => void {
    this.hosts.add(element);
    this.mount(element);
    return () => {
      this.hosts.delete(element);
      // The video may already have moved to a newer box; removing it without this check would
      // blank that one.
      if (this.video?.parentElement === element) this.video.remove();
    };
  }

  /**
   * Does nothing until initialize has made the video. The mirroring is style only: frameBytes
   * draws the unstyled frame, so saved pictures are not mirrored. An 'external' lens is mirrored
   * as well.
   */
  private mount(host: HTMLElement): void {
    const video = this.video;
    if (!video) return;
    video.className = 'camera-preview-video';
    // a lens that faces the user is shown as a mirror, as phone cameras do
    video.style.transform = this.description.lensDirection === 'back' ? '' : 'scaleX(-1)';
    // An element has one parent, so this also takes the video out of its former box.
    host.replaceChildren(video);
  }

  override dispose(): void {
    // Set first, so that an initialize or takePicture still waiting sees the release when it
    // resumes.
    this.released = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video?.remove();
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.hosts.clear();
    super.dispose();
  }
}

/** The part of a `width` x `height` frame that a box of `aspect` (width to height) shows when the frame covers it. */
function shownCrop(
  width: number,
  height: number,
  aspect: number | null,
): { x: number; y: number; width: number; height: number } {
  if (!aspect || !(aspect > 0)) return { x: 0, y: 0, width, height };
  // The frame is wider than the box, so the sides go: 720 x 480 at aspect 0.75 keeps width 360
  // from x 180.
  if (width / height > aspect) {
    const w = Math.round(height * aspect);
    return { x: Math.round((width - w) / 2), y: 0, width: w, height };
  }
  // The frame is taller than the box, so top and bottom go: 720 x 480 at aspect 2 keeps height 360
  // from y 60.
  const h = Math.round(width / aspect);
  return { x: 0, y: Math.round((height - h) / 2), width, height: h };
}

async function frameBytes(video: HTMLVideoElement, aspect: number | null): Promise<Uint8Array> {
  // Both sizes are 0 until the video has loaded its metadata.
  if (!video.videoWidth || !video.videoHeight)
    throw new CameraException('CaptureFailed', 'the camera has no picture yet');
  const crop = shownCrop(video.videoWidth, video.videoHeight, aspect);
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraException('CaptureFailed', 'no canvas to draw the picture on');
  // Source and target sizes are equal, so the crop is copied without scaling.
  context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new CameraException('CaptureFailed', 'the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * File access is handed in, so this layer does not choose where pictures are stored. Controllers
 * take no options here: they ask for MEDIUM without sound.
 */
export function webCameraBackend(files: { write: PictureWriter; read: PictureReader }) {
  return {
    availableCameras: () => standInCall(CAMERA, 'availableCameras', {}, listLenses),
    createController: (description) => new WebCameraController(description, files),
  } satisfies CameraBackend;
}
