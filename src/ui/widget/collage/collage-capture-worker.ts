// Draws a recorded composition onto an OffscreenCanvas and encodes it as PNG, off the main thread.
/// <reference lib="webworker" />

/** One recorded drawing call; pictures are referred to by their index in `bitmaps`. */
export type CaptureCommand =
  | { op: 'save' | 'restore' | 'beginPath' | 'clip' }
  | { op: 'scale' | 'translate'; args: [number, number] }
  | { op: 'rotate'; args: [number] }
  | { op: 'rect'; args: [number, number, number, number] }
  | { op: 'drawImage'; bitmap: number; args: [number, number, number, number] };

/**
 * The bitmaps arrive by transfer, so the sender can no longer use them.
 */
export interface CaptureRequest {
  id: number;
  width: number;
  height: number;
  commands: CaptureCommand[];
  bitmaps: ImageBitmap[];
}

/**
 * The id repeats the request's, which lets the caller find the promise to settle.
 */
export type CaptureReply = { id: number; png: ArrayBuffer } | { id: number; error: string };

export async function replay(request: Omit<CaptureRequest, 'id'>): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(request.width, request.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('capture: no 2D canvas');
  ctx.imageSmoothingQuality = 'high';
  // Order matters: transforms and clips act on later calls until the matching restore.
  for (const c of request.commands) {
    switch (c.op) {
      case 'save':
      case 'restore':
      case 'beginPath':
      case 'clip':
        ctx[c.op]();
        break;
      case 'scale':
      case 'translate':
        ctx[c.op](...c.args);
        break;
      case 'rotate':
        ctx.rotate(...c.args);
        break;
      case 'rect':
        ctx.rect(...c.args);
        break;
      case 'drawImage':
        ctx.drawImage(request.bitmaps[c.bitmap]!, ...c.args);
        break;
    }
  }
  // Closed only after the last draw, because several commands may name the same bitmap; the canvas
  // already holds the pixels.
  for (const bitmap of request.bitmaps) bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
// Imported outside a worker, the module installs no handler, and `replay` can still be called
// directly.
if (typeof WorkerGlobalScope !== 'undefined' && globalThis instanceof WorkerGlobalScope) {
  scope.onmessage = async (event: MessageEvent<CaptureRequest>) => {
    const { id, ...request } = event.data;
    try {
      const png = await replay(request);
      // Listing the buffer transfers it to the main thread instead of copying it.
      scope.postMessage({ id, png } satisfies CaptureReply, [png]);
    } catch (error) {
      // Answering with the error rejects that one capture; without a reply its promise would stay
      // pending.
      scope.postMessage({ id, error: String(error) } satisfies CaptureReply);
    }
  };
}
