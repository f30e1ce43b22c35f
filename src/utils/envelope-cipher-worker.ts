// Seals and opens large envelopes off the main thread: the JSON text, its UTF-8 bytes, the cipher and
// the Base64 of a photo's envelope each cost the main thread a long task on a slow phone.
/// <reference lib="webworker" />
import { openText, sealText, type AesSecret } from './aes-util';

export type EnvelopeCipherRequest =
  | { id: number; op: 'seal'; value: unknown; secret: AesSecret }
  | { id: number; op: 'open'; text: string; secret: AesSecret };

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

if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  self.onmessage = async (event: MessageEvent<EnvelopeCipherRequest>) => {
    const request = event.data;
    try {
      if (request.op === 'seal') {
        self.postMessage({ id: request.id, blob: await sealToBlob(request.value, request.secret) });
      } else {
        self.postMessage({ id: request.id, value: await openToJson(request.text, request.secret) });
      }
    } catch (e) {
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      self.postMessage({ id: request.id, error } satisfies EnvelopeCipherReply);
    }
  };
}
