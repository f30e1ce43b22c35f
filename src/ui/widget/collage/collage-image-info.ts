/**
 * The layout and gesture state of one slot of the canvas: where its box is, how the
 * picture fits into it, and, for the movable picture, its turn, scale and the three
 * points the rotate-and-scale handle works on.
 *
 * Every move and pinch updates the offset and the gesture points together, so after a
 * pinch the handle's corner is where the handle is drawn and the next turn starts from
 * there instead of jumping.
 */
import {
  add,
  calculateLength,
  cornerAngle,
  cornerOf,
  fitSize,
  gesturePoints,
  rotationFor,
  scaleFor,
  scaleSize,
  type Offset,
  type Size,
} from './collage-geometry';
import type { CollageImage, DecodedImage } from './collage-image';

export class CollageImageInfo {
  image: CollageImage;
  scale: number;
  rotation: number;
  /** Top-left of the slot's box. */
  offset: Offset;
  boxSize: Size;
  /** The decoded picture's pixel size; set once. */
  originalSize: Size | null = null;
  /** Twice the display size: the size the view asks the picture for. */
  cacheSize: Size | null = null;
  /** The picture fitted into the box. */
  displaySize: Size | null = null;
  initialAngle: number | null = null;
  currentAngle: number | null = null;
  center: Offset | null = null;
  topCenter: Offset | null = null;
  corner: Offset | null = null;
  refLength: number | null = null;
  initialLength: number | null = null;
  /** The last failure of obtaining the picture, for the view. */
  loadError: unknown = null;

  constructor(image: CollageImage, { scale = 1, rotation = 0, offset, boxSize }: LayoutArgs) {
    this.image = image;
    this.scale = scale;
    this.rotation = rotation;
    this.offset = offset;
    this.boxSize = boxSize;
  }

  /** The top-left of the shown picture, which is centred in its box. */
  get selectedOffset(): Offset {
    const display = this.displaySize ?? this.boxSize;
    return {
      x: this.offset.x + (this.boxSize.width - display.width) / 2,
      y: this.offset.y + (this.boxSize.height - display.height) / 2,
    };
  }

  /** Decoded and fitted. */
  get isLaidOut(): boolean {
    return this.image.image !== null && this.displaySize !== null;
  }

  async loadImage(): Promise<DecodedImage> {
    try {
      const picture = await this.image.getImage();
      this.loadError = null;
      this.updateImageInfo(picture);
      return picture;
    } catch (error) {
      this.loadError = error;
      throw error;
    }
  }

  updateImageInfo(picture: { naturalWidth: number; naturalHeight: number }): void {
    if (this.originalSize === null) this.originalSize = { width: picture.naturalWidth, height: picture.naturalHeight };
    this.updateDisplaySizeAndCacheSize();
  }

  updateDisplaySizeAndCacheSize(): void {
    if (this.originalSize === null) return;
    this.displaySize = fitSize(this.originalSize, this.boxSize);
    this.cacheSize = scaleSize(this.displaySize, 2);
  }

  update(box: Size, offset: Offset): void {
    this.offset = offset;
    this.boxSize = box;
    this.updateDisplaySizeAndCacheSize();
    this.initGestureData();
  }

  /** Once per layout object: later first layouts keep the points of the first. */
  initGestureData(): void {
    if (this.initialAngle !== null || this.displaySize === null) return;
    const points = gesturePoints(this.offset, this.boxSize, this.displaySize);
    this.center = points.center;
    this.topCenter = points.topCenter;
    this.corner = points.corner;
    this.refLength = points.refLength;
    this.initialLength = points.initialLength;
    this.initialAngle = points.initialAngle;
  }

  calculateLength(a: Offset, b: Offset): number {
    return calculateLength(a, b);
  }

  /** The handle moved by `delta`: the picture turns so its corner points at the finger. */
  updateRadians(delta: Offset): void {
    const { center, topCenter, corner, refLength, initialAngle } = this;
    if (!center || !topCenter || !corner || refLength === null || initialAngle === null) return;
    this.corner = add(corner, delta);
    this.currentAngle = cornerAngle(center, topCenter, this.corner, refLength);
    this.rotation = rotationFor(center, this.corner, initialAngle, this.currentAngle);
  }

  /** The picture grows or shrinks so its corner lies at the finger. */
  updateScale(): void {
    if (!this.center || !this.corner || this.initialLength === null) return;
    this.scale = scaleFor(this.center, this.corner, this.initialLength);
  }

  /** Moves the box and the gesture points together. */
  updateMove(delta: Offset): void {
    this.offset = add(this.offset, delta);
    if (this.center) this.center = add(this.center, delta);
    if (this.topCenter) this.topCenter = add(this.topCenter, delta);
    if (this.corner) this.corner = add(this.corner, delta);
  }

  /** A pinch sets the scale; the handle's corner follows to where the handle is now drawn. */
  updatePinchScale(scale: number): void {
    if (!(scale > 0) || !Number.isFinite(scale)) return;
    this.scale = scale;
    if (this.center && this.displaySize) this.corner = cornerOf(this.center, this.displaySize, this.rotation, scale);
  }
}

interface LayoutArgs {
  scale?: number;
  rotation?: number;
  offset: Offset;
  boxSize: Size;
}

export type { DecodedImage };
