// Seals and opens large envelopes off the main thread: the JSON text, its UTF-8 bytes, the cipher and
// the Base64 of a photo's envelope each cost the main thread a long task on a slow phone.
/// <reference lib="webworker" />
import { openText, sealText, type AesSecret } from './aes-util';

export type EnvelopeCipherRequest =
  | { id: number; op: 'seal'; value: unknown; secret: AesSecret }
  | { id: number; op: 'open'; text: string; secret: AesSecret }
  | { id: number; op: 'piece'; text: string };

/** A long text of a sealed value that was sent ahead in pieces. */
export interface TextInPieces {
  __pieces: number;
}

const isPieces = (v: unknown): v is TextInPieces =>
  typeof v === 'object' && v !== null && typeof (v as TextInPieces).__pieces === 'number';

export type EnvelopeCipherReply =
  | { id: number; blob: Blob }
  | { id: number; value: unknown }
  | { id: number; error: { name: string; message: string } };

/** The sealed envelope as the bytes of its Base64 text, ready to be posted. */
export async function sealToBlob(value: unknown, secret: AesSecret): Promise<Blob> {
  const text = await sealText(JSON.stringify(value), secret);
  return new Blob([text], { type: 'application/json; charset=utf-8' });
}

export async function openToJson(text: string, secret: AesSecret): Promise<unknown> {
  return JSON.parse(await openText(text, secret)) as unknown;
}

/** The value with its long texts put back together from the pieces sent ahead of it. */
function joinPieces(value: unknown, pieces: Map<number, string[]>): unknown {
  if (isPieces(value)) {
    const list = pieces.get(value.__pieces) ?? [];
    pieces.delete(value.__pieces);
    return list.join('');
  }
  if (Array.isArray(value)) return value.map((v) => joinPieces(v, pieces));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, joinPieces(v, pieces)]));
  }
  return value;
}

if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  const pieces = new Map<number, string[]>();
  self.onmessage = async (event: MessageEvent<EnvelopeCipherRequest>) => {
    const request = event.data;
    if (request.op === 'piece') {
      const list = pieces.get(request.id) ?? [];
      list.push(request.text);
      pieces.set(request.id, list);
      return;
    }
    try {
      if (request.op === 'seal') {
        const value = joinPieces(request.value, pieces);
        self.postMessage({ id: request.id, blob: await sealToBlob(value, request.secret) });
      } else {
        self.postMessage({ id: request.id, value: await openToJson(request.text, request.secret) });
      }
    } catch (e) {
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      self.postMessage({ id: request.id, error } satisfies EnvelopeCipherReply);
    }
  };
}
