// Decodes and re-encodes pictures off the main thread; the same steps run on the main thread where no worker can.
/// <reference lib="webworker" />
import { targetSize } from './image-scale';

export type ImageFormat = 'jpeg' | 'png' | 'webp';

export interface EncodeOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  format: ImageFormat;
}

/**
 * The sender picks the `id` and finds it again in the reply, which is how answers are matched to
 * requests.
 */
export type CodecRequest =
  | { id: number; op: 'size'; bytes: Uint8Array }
  | { id: number; op: 'compress'; bytes: Uint8Array; options: EncodeOptions };

/**
 * A reply does not repeat `op`; the receiver tells the kinds apart by which of `size`, `bytes` or
 * `error` is present.
 */
export type CodecReply =
  | { id: number; size: { width: number; height: number } }
  | { id: number; bytes: Uint8Array }
  | { id: number; error: string };

/** Decodes with the EXIF orientation applied, so width and height are as the picture is seen. */
function decodeOriented(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' }).catch(
    (e: unknown) => {
      throw new Error(`the picture cannot be decoded: ${e instanceof Error ? e.message : String(e)}`);
    },
  );
}

export async function readSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await decodeOriented(bytes);
  // The numbers are copied out before close(), because a closed bitmap reports 0 x 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function draw(canvas: AnyCanvas, bitmap: ImageBitmap, format: ImageFormat): void {
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency: give transparent parts the white of a print, not black
  if (format === 'jpeg') {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.imageSmoothingQuality = 'high';
  // The scaling happens here: the canvas already has the target size and the whole bitmap is
  // stretched onto it.
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
}

function toBlob(canvas: AnyCanvas, type: string, quality: number): Promise<Blob> {
  // An OffscreenCanvas returns a promise that rejects on failure; a canvas element calls back with
  // null, which is turned into a rejection so both behave alike.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture cannot be encoded'))), type, quality),
  );
}

/** Shrinks (never enlarges) and encodes; `makeCanvas` gives an OffscreenCanvas or, on the main thread, a canvas element. */
export async function encodeScaled(
  bytes: Uint8Array,
  options: EncodeOptions,
  makeCanvas: (width: number, height: number) => AnyCanvas = (w, h) => new OffscreenCanvas(w, h),
): Promise<Uint8Array> {
  const bitmap = await decodeOriented(bytes);
  try {
    const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = makeCanvas(size.width, size.height);
    draw(canvas, bitmap, options.format);
    const type = `image/${options.format}`;
    // Canvas encoders take 0 to 1, so 80 becomes 0.8; 150 is held to 1 and -5 to 0.
    const blob = await toBlob(canvas, type, Math.min(100, Math.max(0, options.quality)) / 100);
    // Browsers silently fall back to PNG for a type they cannot encode. Without this check a
    // 'webp' request could return PNG bytes.
    if (blob.type !== type) throw new Error(`this browser cannot encode ${type}`);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
// The main thread can import this module too, and there no handler may be put on the window. The
// typeof test comes first because naming an undefined global would throw.
if (typeof WorkerGlobalScope !== 'undefined' && globalThis instanceof WorkerGlobalScope) {
  // Requests are not queued: each starts on arrival, so a quick 'size' can be answered before an
  // earlier 'compress'.
  scope.onmessage = (event: MessageEvent<CodecRequest>) => {
    const request = event.data;
    const fail = (e: unknown) =>
      scope.postMessage({ id: request.id, error: e instanceof Error ? e.message : String(e) } satisfies CodecReply);
    if (request.op === 'size') {
      readSize(request.bytes).then((size) => scope.postMessage({ id: request.id, size } satisfies CodecReply), fail);
    } else {
      // The result's buffer is transferred, not copied, and is unusable in the worker afterwards;
      // nothing here reads it again.
      encodeScaled(request.bytes, request.options).then(
        (bytes) => scope.postMessage({ id: request.id, bytes } satisfies CodecReply, [bytes.buffer]),
        fail,
      );
    }
  };
}
