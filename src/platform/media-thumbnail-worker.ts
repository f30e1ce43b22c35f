// Stands in for the phone's thumbnail decoder: scales one picture down off the main thread.
/// <reference lib="webworker" />
import { targetSize } from './image-scale';

export interface ThumbRequest {
  id: number;
  blob: Blob;
  width: number;
  height: number;
}

export type ThumbReply = { id: number; blob: Blob } | { id: number; error: string };

export async function scaleToCover(blob: Blob, width: number, height: number): Promise<Blob> {
  const source = await createImageBitmap(blob);
  const { width: w, height: h } = targetSize(source.width, source.height, width, height);
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // transparent pictures become JPEG: give them the white of a photo print
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, w, h);
  source.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
if (typeof WorkerGlobalScope !== 'undefined' && globalThis instanceof WorkerGlobalScope) {
  scope.onmessage = (event: MessageEvent<ThumbRequest>) => {
    const { id, blob, width, height } = event.data;
    scaleToCover(blob, width, height).then(
      (out) => scope.postMessage({ id, blob: out } satisfies ThumbReply),
      (error: unknown) => scope.postMessage({ id, error: String(error) } satisfies ThumbReply),
    );
  };
}
