/**
 * The composition canvas's model: a background, a movable picture and a foreground
 * overlay, their layouts, the placement settings and the selection. The view reads it
 * and feeds it the gestures; its owner (a screen model) replaces the pictures and
 * captures the composition.
 */
import { createRef, type RefObject } from 'react';
import { ChangeNotifier } from '../../../provider/change-notifier';
import { clampDelta, initialPlacement, type Offset, type Rect, type Size } from './collage-geometry';
import { captureCollage, type CaptureSource, type HoleTransform } from './collage-capture';
import type { CollageImage, DecodedImage } from './collage-image';
import type { CollageImageConfig } from './collage-image-config';
import { CollageImageInfo } from './collage-image-info';

export class CollageController extends ChangeNotifier implements CaptureSource {
  onTouch: ((down: boolean) => void) | null;
  previewWidth = 0;
  previewHeight = 0;
  backgroundImage: CollageImage | null;
  foregroundImage: CollageImage | null;
  image: CollageImage | null;
  backgroundImageInfo: CollageImageInfo | null = null;
  foregroundImageInfo: CollageImageInfo | null = null;
  imageInfo: CollageImageInfo | null = null;
  imageConfig: CollageImageConfig;
  selected = true;
  /** Put by the view on the composed canvas's boundary. */
  readonly captureKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  /** The frame hole's zoom view as last shown; the view keeps it, so the capture draws what is on screen. */
  holeTransform: HoleTransform | null = null;
  private firstLayouts = new WeakMap<CollageImageInfo, Promise<DecodedImage>>();
  private laidOut = new WeakSet<CollageImageInfo>();

  constructor(
    imageConfig: CollageImageConfig,
    {
      backgroundImage = null,
      foregroundImage = null,
      image = null,
      onTouch = null,
    }: {
      backgroundImage?: CollageImage | null;
      foregroundImage?: CollageImage | null;
      image?: CollageImage | null;
      onTouch?: ((down: boolean) => void) | null;
    } = {},
  ) {
    super();
    this.imageConfig = imageConfig;
    this.backgroundImage = backgroundImage;
    this.foregroundImage = foregroundImage;
    this.image = image;
    this.onTouch = onTouch;
  }

  /** The picture the canvas takes its size from: the background, else the foreground. */
  get referenceImageInfo(): CollageImageInfo | null {
    return this.backgroundImageInfo ?? this.foregroundImageInfo;
  }

  updatePreviewRectSize(s: Size): void {
    this.previewWidth = s.width;
    this.previewHeight = s.height;
  }

  parseImageIfNeeded(): void {
    this.parseBackgroundImageInfo();
    this.parseForegroundImageInfo();
    this.parseImageInfo();
  }

  parseBackgroundImageInfo(): void {
    if (this.backgroundImageInfo === null && this.backgroundImage !== null) {
      this.backgroundImageInfo = this.fullLayout(this.backgroundImage);
    }
  }

  parseForegroundImageInfo(): void {
    if (this.foregroundImageInfo === null && this.foregroundImage !== null) {
      this.foregroundImageInfo = this.fullLayout(this.foregroundImage);
    }
  }

  parseImageInfo(): void {
    if (this.imageInfo === null && this.image !== null) {
      const w = this.previewWidth / 3;
      const h = this.previewHeight / 3;
      // provisional: the first layout replaces it once the picture is decoded
      this.imageInfo = new CollageImageInfo(this.image, { offset: { x: w, y: h }, boxSize: { width: w, height: h } });
    }
  }

  private fullLayout(image: CollageImage): CollageImageInfo {
    return new CollageImageInfo(image, {
      offset: { x: 0, y: 0 },
      boxSize: { width: this.previewWidth, height: this.previewHeight },
    });
  }

  /**
   * The movable picture, decoded and, the first time, placed from the settings against
   * the reference picture. Loads of one layout share one first layout, so two callers at
   * once never set up the gesture points twice.
   */
  loadImageInfo(): Promise<DecodedImage> {
    const info = this.imageInfo;
    if (info === null) return Promise.reject(new Error('image is null'));
    if (this.laidOut.has(info)) return info.loadImage();
    let pending = this.firstLayouts.get(info);
    if (!pending) {
      pending = this.firstLayout(info);
      this.firstLayouts.set(info, pending);
      pending.catch(() => this.firstLayouts.delete(info));
    }
    return pending;
  }

  private async firstLayout(info: CollageImageInfo): Promise<DecodedImage> {
    const picture = await info.loadImage();
    const reference = this.referenceImageInfo;
    if (reference === null) throw new Error('the canvas has neither a background nor a foreground');
    await reference.loadImage();
    if (reference.displaySize === null || reference.originalSize === null) throw new Error('image is null');
    const place = initialPlacement(
      { displaySize: reference.displaySize, originalSize: reference.originalSize },
      this.imageConfig,
    );
    info.update(place.box, place.offset);
    this.laidOut.add(info);
    return picture;
  }

  /** Whether the movable picture has had its first layout, so the view can draw it. */
  get isImageLaidOut(): boolean {
    return this.imageInfo !== null && this.laidOut.has(this.imageInfo) && this.imageInfo.isLaidOut;
  }

  /** Takes effect at the next first layout, that is after `updateImage`. */
  updateImageConfigWith(rect: Rect | null): void {
    this.imageConfig.initialRect = rect;
  }

  updateImageConfig(displayRect: Rect | null, templateSize: Size | null): void {
    this.imageConfig.displayRect = displayRect;
    this.imageConfig.templateSize = templateSize;
    this.notifyListeners();
  }

  updateBackgroundImage(image: CollageImage | null): void {
    releaseReplaced(this.backgroundImage, image);
    this.backgroundImageInfo = null;
    this.backgroundImage = image;
    this.parseBackgroundImageInfo();
    this.notifyListeners();
  }

  updateForegroundImage(image: CollageImage | null): void {
    releaseReplaced(this.foregroundImage, image);
    this.foregroundImageInfo = null;
    this.foregroundImage = image;
    this.parseForegroundImageInfo();
    this.notifyListeners();
  }

  updateImage(image: CollageImage | null): void {
    releaseReplaced(this.image, image);
    this.imageInfo = null;
    this.image = image;
    this.parseImageInfo();
    this.notifyListeners();
  }

  deleteCurrentImage(): void {
    releaseReplaced(this.image, null);
    this.image = null;
    this.imageInfo = null;
    this.notifyListeners();
  }

  selectImageInfo(): void {
    this.selected = true;
    this.notifyListeners();
  }

  unSelectImageInfo(): void {
    this.selected = false;
    this.notifyListeners();
  }

  flush(): void {
    if (this.selected) this.unSelectImageInfo();
  }

  /** Drags the movable picture; its centre stays on the background. */
  updateMove(delta: Offset): void {
    const info = this.imageInfo;
    if (!info?.center) return;
    const bounds = this.backgroundImageInfo?.displaySize;
    info.updateMove(bounds ? clampDelta(info.center, delta, bounds) : delta);
    this.notifyListeners();
  }

  /** Drags the rotate-and-scale handle. */
  updateAction(delta: Offset): void {
    const info = this.imageInfo;
    if (!info) return;
    info.updateRadians(delta);
    info.updateScale();
    this.notifyListeners();
  }

  /**
   * One step of a two-finger pinch: the picture follows the fingers' focal point by
   * `focalDelta` (clamped as a drag is) and takes the scale `scale`, about its centre,
   * as it is drawn.
   */
  updatePinch(focalDelta: Offset, scale: number): void {
    const info = this.imageInfo;
    if (!info?.center) return;
    const bounds = this.backgroundImageInfo?.displaySize;
    info.updateMove(bounds ? clampDelta(info.center, focalDelta, bounds) : focalDelta);
    info.updatePinchScale(scale);
    this.notifyListeners();
  }

  /** Kept quietly: the zoom view draws itself. */
  updateHoleTransform(transform: HoleTransform | null): void {
    this.holeTransform = transform;
  }

  /** The composition as PNG bytes at the screen's pixel ratio, drawn from the model without selection marks. */
  async capture(): Promise<Uint8Array> {
    this.flush();
    return captureCollage(this);
  }

  /** With its owner's page: the pictures' addresses go with it. */
  override dispose(): void {
    for (const slot of [this.backgroundImage, this.foregroundImage, this.image]) slot?.release();
    super.dispose();
  }
}

/** A picture taken off the canvas is no longer shown: its address is given back. */
function releaseReplaced(old: CollageImage | null, next: CollageImage | null): void {
  if (old && old !== next) old.release();
}
