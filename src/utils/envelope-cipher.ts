/**
 * Large envelopes through the cipher off the main thread. A photo's envelope is megabytes: its JSON
 * text, UTF-8 bytes, cipher and Base64 would each hold the main thread for a long task on a slow
 * phone, so a worker does all of them and hands back the bytes to post (sealing) or the decoded
 * JSON value (opening). Where no worker can start, the same steps run here, in slices.
 */
import { AesError, type AesSecret } from './aes-util';
import type { EnvelopeCipherReply, EnvelopeCipherRequest, TextInPieces } from './envelope-cipher-worker';
import { TextPieces } from './text-pieces';
import { WorkerJobs } from './worker-jobs';
import { yieldToLoop } from './yield-to-loop';

// handing a text to the worker copies it on this thread: a photo's megabytes go in pieces, one a task
const PIECE_CHARS = 512 * 1024;

const jobs = new WorkerJobs<EnvelopeCipherReply>(
  () =>
    typeof Worker === 'undefined'
      ? null
      : new Worker(new URL('./envelope-cipher-worker.ts', import.meta.url), { type: 'module' }),
  (id) => ({ id, error: { name: 'WorkerError', message: 'worker failed' } }),
);
let nextPiece = 1;

type JobRequest = { op: 'seal'; value: unknown; secret: AesSecret } | { op: 'open'; text: string; secret: AesSecret };

function inWorker(request: JobRequest): Promise<EnvelopeCipherReply> | null {
  return jobs.run((w, id) => w.postMessage({ ...request, id } as EnvelopeCipherRequest));
}

function failure(error: { name: string; message: string }): Error {
  if (error.name === 'AesError') return new AesError(error.message);
  if (error.name === 'SyntaxError') return new SyntaxError(error.message);
  if (error.name === 'TypeError') return new TypeError(error.message);
  return new Error(error.message);
}

/** The value with each long text sent ahead to the worker in pieces and left as a reference. */
async function sendLongTexts(w: Worker, value: unknown): Promise<unknown> {
  const long =
    value instanceof TextPieces
      ? value.pieces
      : typeof value === 'string' && value.length > PIECE_CHARS
        ? [value]
        : null;
  if (long) {
    const id = nextPiece++;
    for (const text of long) {
      for (let at = 0; at < text.length; at += PIECE_CHARS) {
        await yieldToLoop();
        w.postMessage({ id, op: 'piece', text: text.slice(at, at + PIECE_CHARS) } satisfies EnvelopeCipherRequest);
      }
    }
    await yieldToLoop();
    return { __pieces: id } satisfies TextInPieces;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const v of value as unknown[]) out.push(await sendLongTexts(w, v));
    return out;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = await sendLongTexts(w, v);
    return out;
  }
  return value;
}

/** Seals a JSON value: the bytes of its Base64 cipher text. */
export async function sealLargeEnvelope(value: unknown, secret: AesSecret): Promise<Blob> {
  const w = jobs.current();
  const reply = w ? await inWorker({ op: 'seal', value: await sendLongTexts(w, value), secret }) : null;
  if (reply && 'blob' in reply) return reply.blob;
  if (reply && 'error' in reply && reply.error.name !== 'WorkerError') throw failure(reply.error);
  const { sealToBlob } = await import('./envelope-cipher-worker');
  return sealToBlob(value, secret);
}

/** Opens a large Base64 cipher text and decodes its JSON. */
export async function openLargeEnvelope(text: string, secret: AesSecret): Promise<unknown> {
  const reply = await inWorker({ op: 'open', text, secret });
  if (reply && 'value' in reply) return reply.value;
  if (reply && 'error' in reply && reply.error.name !== 'WorkerError') throw failure(reply.error);
  const { openToJson } = await import('./envelope-cipher-worker');
  return openToJson(text, secret);
}
