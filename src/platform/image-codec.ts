/**
 * Reading the size of a picture and compressing it: decoded with its EXIF
 * orientation applied, shrunk (never enlarged) keeping its aspect, JPEG unless
 * asked otherwise. The work runs in a worker with an OffscreenCanvas where the
 * browser allows, else on the main thread with a canvas element.
 */
import { WorkerJobs } from '../utils/worker-jobs';
import type { CodecReply, CodecRequest, EncodeOptions, ImageFormat } from './image-codec-worker';

export type { ImageFormat } from './image-codec-worker';

interface CompressOptions {
  /** The result keeps at least this width and height where the picture has them. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  /** Default "jpeg". */
  format?: ImageFormat;
}

// a worker that cannot start or fails: its jobs move to the main thread
const jobs = new WorkerJobs<CodecReply>(
  () =>
    typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
      ? new Worker(new URL('./image-codec-worker.ts', import.meta.url), { type: 'module' })
      : null,
  (id) => ({ id, error: 'worker failed' }),
);

type Job = { op: 'size'; bytes: Uint8Array } | { op: 'compress'; bytes: Uint8Array; options: EncodeOptions };

function inWorker(request: Job): Promise<CodecReply> | null {
  return jobs.run((w, id) => {
    // a copy goes over, so the caller's bytes stay usable
    const bytes = request.bytes.slice();
    w.postMessage({ ...request, id, bytes } as CodecRequest, [bytes.buffer]);
  });
}

function checkBytes(bytes: Uint8Array): void {
  if (!(bytes instanceof Uint8Array) || bytes.length === 0) throw new Error('no picture bytes');
}

async function mainThread(): Promise<typeof import('./image-codec-worker')> {
  if (typeof createImageBitmap !== 'function') throw new Error('this browser cannot decode pictures');
  return import('./image-codec-worker');
}

/** Width and height as the picture is seen (EXIF orientation applied). */
export async function readImageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  checkBytes(bytes);
  const reply = await inWorker({ op: 'size', bytes });
  if (reply && 'size' in reply) return reply.size;
  if (reply && 'error' in reply && reply.error !== 'worker failed') throw new Error(reply.error);
  return (await mainThread()).readSize(bytes);
}

/** The picture shrunk to cover minWidth x minHeight (never enlarged) and encoded at `quality`. */
export async function compressImage(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
  checkBytes(bytes);
  const encode: EncodeOptions = {
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    quality: options.quality,
    format: options.format ?? 'jpeg',
  };
  const reply = await inWorker({ op: 'compress', bytes, options: encode });
  if (reply && 'bytes' in reply) return reply.bytes;
  if (reply && 'error' in reply && reply.error !== 'worker failed') throw new Error(reply.error);
  const codec = await mainThread();
  return codec.encodeScaled(bytes, encode, (w, h) => {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas;
  });
}
