/**
 * Draws the composition from the model onto a canvas and encodes it as PNG: the
 * background, the movable picture with its offset, turn and scale (or the photo in a
 * frame's hole as its zoom view shows it), then the foreground. The selection border
 * and handles are view decorations and never drawn, so a capture right after the
 * selection is dropped shows none of them.
 */
import { capturePixelRatio } from '../image/widget-image-util';
import { coverSize, holeInsets, type Rect, type Size } from './collage-geometry';
import type { DecodedImage } from './collage-image';
import type { CollageImageInfo } from './collage-image-info';
import type { CollageController, HoleTransform } from './collage-controller';

/** The part of a 2D context the capture draws with, so a test can record the drawing. */
export type CaptureContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'scale' | 'translate' | 'rotate' | 'beginPath' | 'rect' | 'clip' | 'drawImage'
>;

export interface CaptureSurface {
  context: CaptureContext;
  toPng(): Promise<Uint8Array>;
}

export type SurfaceFactory = (width: number, height: number) => CaptureSurface;

const browserSurface: SurfaceFactory = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('capture: no 2D canvas');
  return {
    context,
    toPng: async () => {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('capture: the canvas could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
};

/** A layer's picture rectangle on the canvas: fitted into its box, centred on the canvas. */
export function layerRect(info: CollageImageInfo, canvas: Size): Rect | null {
  const display = info.displaySize;
  if (!display || !info.image.image) return null;
  const left = (canvas.width - display.width) / 2;
  const top = (canvas.height - display.height) / 2;
  return { left, top, right: left + display.width, bottom: top + display.height };
}

/** The frame hole on a canvas of `canvas` size, and the photo's size at zoom 1 in it. */
export function holeLayout(controller: CollageController, canvas: Size): { hole: Rect; base: Size } | null {
  const info = controller.imageInfo;
  const displayRect = controller.imageConfig.displayRect;
  if (!info?.displaySize || !info.originalSize || !displayRect) return null;
  const insets = holeInsets(displayRect, controller.imageConfig.templateSize, info.displaySize.width);
  const hole = {
    left: insets.left,
    top: insets.top,
    right: canvas.width - insets.right,
    bottom: canvas.height - insets.bottom,
  };
  const holeSize = { width: Math.max(0, hole.right - hole.left), height: Math.max(0, hole.bottom - hole.top) };
  return { hole, base: coverSize(info.originalSize, holeSize) };
}

/** Zoom 1 at the top centre of the hole. */
export function initialHoleTransform(hole: Rect, base: Size): HoleTransform {
  return { x: (hole.right - hole.left - base.width) / 2, y: 0, scale: 1 };
}

function drawLayer(ctx: CaptureContext, info: CollageImageInfo | null, canvas: Size): void {
  if (!info) return;
  const rect = layerRect(info, canvas);
  if (!rect || !info.image.image) return;
  ctx.drawImage(info.image.image, rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
}

function drawMovable(ctx: CaptureContext, controller: CollageController, canvas: Size): void {
  const info = controller.imageInfo;
  const picture: DecodedImage | null = info?.image.image ?? null;
  if (!info || !picture || !info.displaySize || !controller.isImageLaidOut) return;
  if (controller.imageConfig.displayRect) {
    const layout = holeLayout(controller, canvas);
    if (!layout) return;
    const { hole, base } = layout;
    const t = controller.holeTransform ?? initialHoleTransform(hole, base);
    ctx.save();
    ctx.beginPath();
    ctx.rect(hole.left, hole.top, hole.right - hole.left, hole.bottom - hole.top);
    ctx.clip();
    ctx.drawImage(picture, hole.left + t.x, hole.top + t.y, base.width * t.scale, base.height * t.scale);
    ctx.restore();
    return;
  }
  const { width, height } = info.displaySize;
  ctx.save();
  ctx.translate(info.offset.x + info.boxSize.width / 2, info.offset.y + info.boxSize.height / 2);
  ctx.rotate(info.rotation);
  ctx.scale(info.scale, info.scale);
  ctx.drawImage(picture, -width / 2, -height / 2, width, height);
  ctx.restore();
}

export async function captureCollage(
  controller: CollageController,
  {
    pixelRatio = capturePixelRatio(),
    surface = browserSurface,
  }: { pixelRatio?: number; surface?: SurfaceFactory } = {},
): Promise<Uint8Array> {
  const reference = controller.referenceImageInfo;
  const canvas = reference?.displaySize;
  if (!reference || !canvas || !reference.image.image) throw new Error('capture: the canvas has not been drawn yet');
  const target = surface(
    Math.max(1, Math.round(canvas.width * pixelRatio)),
    Math.max(1, Math.round(canvas.height * pixelRatio)),
  );
  const ctx = target.context;
  ctx.scale(pixelRatio, pixelRatio);
  drawLayer(ctx, controller.backgroundImageInfo, canvas);
  drawMovable(ctx, controller, canvas);
  drawLayer(ctx, controller.foregroundImageInfo, canvas);
  return target.toPng();
}
