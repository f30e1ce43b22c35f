/**
 * Draws the composition from the model onto a canvas and encodes it as PNG: the
 * background, the movable picture with its offset, turn and scale (or the photo in a
 * frame's hole as its zoom view shows it), then the foreground. The selection border
 * and handles are view decorations and never drawn, so a capture right after the
 * selection is dropped shows none of them.
 */
import { capturePixelRatio } from '../image/widget-image-util';
import { coverSize, holeInsets, type Rect, type Size } from './collage-geometry';
import type { CollageImage, DecodedImage } from './collage-image';
import type { CollageImageConfig } from './collage-image-config';
import type { CollageImageInfo } from './collage-image-info';
import type { CaptureCommand, CaptureReply, CaptureRequest } from './collage-capture-worker';

/** Where the zoom view of a frame hole shows the photo: translation and zoom of its content. */
export interface HoleTransform {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** What the capture reads of a canvas model; the controller is one, and imports the capture, not the other way. */
export interface CaptureSource {
  readonly referenceImageInfo: CollageImageInfo | null;
  readonly backgroundImageInfo: CollageImageInfo | null;
  readonly foregroundImageInfo: CollageImageInfo | null;
  readonly imageInfo: CollageImageInfo | null;
  readonly imageConfig: CollageImageConfig;
  readonly holeTransform: HoleTransform | null;
  readonly isImageLaidOut: boolean;
}

/** The part of a 2D context the capture draws with, so a test can record the drawing. */
export type CaptureContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'scale' | 'translate' | 'rotate' | 'beginPath' | 'rect' | 'clip' | 'drawImage'
>;

interface CaptureSurface {
  context: CaptureContext;
  toPng(): Promise<Uint8Array>;
}

type SurfaceFactory = (width: number, height: number) => CaptureSurface;

/** Gives a slot's picture to draw at `width` x `height` device pixels. */
type Resampler = (image: CollageImage, width: number, height: number) => Promise<CanvasImageSource>;

/**
 * A 12-megapixel photo drawn straight onto the canvas is resampled on the main thread
 * for well over 50 ms; the browser's bitmap maker does it off the main thread first, to
 * the size it is drawn at (never larger than the picture).
 */
const browserResampler: Resampler = async (image, width, height) => {
  const picture = image.image!;
  if (!canWork()) return picture;
  const w = Math.max(1, Math.round(Math.min(width, picture.naturalWidth)));
  const h = Math.max(1, Math.round(Math.min(height, picture.naturalHeight)));
  const options: ImageBitmapOptions = { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' };
  // from the encoded bytes where there are some: decoded and resampled off the main thread
  const blob = await image.encoded().catch(() => null);
  return blob ? createImageBitmap(blob, options) : createImageBitmap(picture, options);
};

/** Records the drawing and has the capture worker replay and encode it, so the main thread only records. */
function workerSurface(width: number, height: number): CaptureSurface {
  const commands: CaptureCommand[] = [];
  const bitmaps: ImageBitmap[] = [];
  const context: CaptureContext = {
    save: () => void commands.push({ op: 'save' }),
    restore: () => void commands.push({ op: 'restore' }),
    beginPath: () => void commands.push({ op: 'beginPath' }),
    clip: () => void commands.push({ op: 'clip' }),
    scale: (x: number, y: number) => void commands.push({ op: 'scale', args: [x, y] }),
    translate: (x: number, y: number) => void commands.push({ op: 'translate', args: [x, y] }),
    rotate: (a: number) => void commands.push({ op: 'rotate', args: [a] }),
    rect: (x: number, y: number, w: number, h: number) => void commands.push({ op: 'rect', args: [x, y, w, h] }),
    drawImage: ((source: CanvasImageSource, x: number, y: number, w: number, h: number) => {
      if (!(source instanceof ImageBitmap)) throw new Error('capture: the worker draws bitmaps only');
      commands.push({ op: 'drawImage', bitmap: bitmaps.push(source) - 1, args: [x, y, w, h] });
    }) as CaptureContext['drawImage'],
  };
  return {
    context,
    toPng: () => inWorker({ width, height, commands, bitmaps }),
  };
}

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (png: Uint8Array) => void; reject: (error: Error) => void }>();

/** A worker that failed (its script did not load, or it died) fails every capture waiting on it; the next starts anew. */
function dropWorker(failed: Worker, reason: string): void {
  if (worker !== failed) return;
  worker = null;
  failed.terminate();
  const entries = [...waiting.values()];
  waiting.clear();
  for (const entry of entries) entry.reject(new Error(`capture: ${reason}`));
}

function captureWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./collage-capture-worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<CaptureReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (!entry) return;
    if ('png' in reply) entry.resolve(new Uint8Array(reply.png));
    else entry.reject(new Error(reply.error));
  };
  created.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    dropWorker(created, `the worker failed (${event.message || 'no message'})`);
  };
  created.onmessageerror = () => dropWorker(created, "the worker's answer could not be read");
  worker = created;
  return created;
}

function inWorker(request: Omit<CaptureRequest, 'id'>): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    try {
      captureWorker().postMessage({ id, ...request } satisfies CaptureRequest, request.bitmaps);
    } catch (e) {
      waiting.delete(id);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

const canWork = () =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

const browserSurface: SurfaceFactory = (width, height) =>
  canWork() ? workerSurface(width, height) : canvasSurface(width, height);

const canvasSurface: SurfaceFactory = (width, height) => {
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
export function holeLayout(controller: CaptureSource, canvas: Size): { hole: Rect; base: Size } | null {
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

type Draw = (ctx: CaptureContext) => void;

interface Drawing {
  /** The pictures, resampled to their drawn size; the drawing steps, which run at once afterwards. */
  steps: Promise<Draw>[];
}

function drawLayer(d: Drawing, info: CollageImageInfo | null, canvas: Size, ratio: number, resample: Resampler): void {
  if (!info) return;
  const rect = layerRect(info, canvas);
  const picture = info.image.image;
  if (!rect || !picture) return;
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  d.steps.push(
    resample(info.image, w * ratio, h * ratio).then(
      (source) => (ctx) => ctx.drawImage(source, rect.left, rect.top, w, h),
    ),
  );
}

function drawMovable(d: Drawing, controller: CaptureSource, canvas: Size, ratio: number, resample: Resampler): void {
  const info = controller.imageInfo;
  const picture: DecodedImage | null = info?.image.image ?? null;
  if (!info || !picture || !info.displaySize || !controller.isImageLaidOut) return;
  if (controller.imageConfig.displayRect) {
    const layout = holeLayout(controller, canvas);
    if (!layout) return;
    const { hole, base } = layout;
    const t = controller.holeTransform ?? initialHoleTransform(hole, base);
    const w = base.width * t.scale;
    const h = base.height * t.scale;
    d.steps.push(
      resample(info.image, w * ratio, h * ratio).then((source) => (ctx) => {
        ctx.save();
        ctx.beginPath();
        ctx.rect(hole.left, hole.top, hole.right - hole.left, hole.bottom - hole.top);
        ctx.clip();
        ctx.drawImage(source, hole.left + t.x, hole.top + t.y, w, h);
        ctx.restore();
      }),
    );
    return;
  }
  const { width, height } = info.displaySize;
  const { offset, boxSize, rotation, scale } = info;
  d.steps.push(
    resample(info.image, width * scale * ratio, height * scale * ratio).then((source) => (ctx) => {
      ctx.save();
      ctx.translate(offset.x + boxSize.width / 2, offset.y + boxSize.height / 2);
      ctx.rotate(rotation);
      ctx.scale(scale, scale);
      ctx.drawImage(source, -width / 2, -height / 2, width, height);
      ctx.restore();
    }),
  );
}

export async function captureCollage(
  controller: CaptureSource,
  {
    pixelRatio = capturePixelRatio(),
    surface = browserSurface,
    resample = browserResampler,
  }: { pixelRatio?: number; surface?: SurfaceFactory; resample?: Resampler } = {},
): Promise<Uint8Array> {
  const reference = controller.referenceImageInfo;
  const canvas = reference?.displaySize;
  if (!reference || !canvas || !reference.image.image) throw new Error('capture: the canvas has not been drawn yet');
  // the model as it is now; the pictures are made ready before anything is drawn
  const d: Drawing = { steps: [] };
  drawLayer(d, controller.backgroundImageInfo, canvas, pixelRatio, resample);
  drawMovable(d, controller, canvas, pixelRatio, resample);
  drawLayer(d, controller.foregroundImageInfo, canvas, pixelRatio, resample);
  const steps = await Promise.all(d.steps);
  const target = surface(
    Math.max(1, Math.round(canvas.width * pixelRatio)),
    Math.max(1, Math.round(canvas.height * pixelRatio)),
  );
  const ctx = target.context;
  ctx.scale(pixelRatio, pixelRatio);
  for (const step of steps) step(ctx);
  return target.toPng();
}
