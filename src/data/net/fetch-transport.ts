/**
 * The transport of the small envelopes: the platform's fetch (the phone's own HTTP stack in a phone build). It
 * cannot report an upload's progress, so the connect time-out runs until the reply's head; each piece of the body
 * then counts as data moving.
 */
import { cancelledError, droppedError, HttpError } from './http-error';
import type { Transport } from './transport';

function transportError(e: unknown): HttpError {
  if (e instanceof DOMException && e.name === 'AbortError') return cancelledError();
  // fetch's only failure of its own: the connection could not be made or was dropped
  if (e instanceof TypeError) return droppedError();
  return new HttpError('other', e);
}

async function bodyText(response: Response, onPiece: (() => void) | undefined): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onPiece?.();
  }
}

export const fetchTransport: Transport = async (options) => {
  try {
    const response = await fetch(`${options.baseURL}${options.url}`, {
      method: options.method.toUpperCase(),
      headers: options.headers,
      body: options.data as BodyInit | undefined,
      signal: options.signal,
    });
    options.onDownloadProgress?.();
    const text = await bodyText(response, options.onDownloadProgress);
    return {
      data: text,
      status: response.status,
      headers: { 'content-type': response.headers.get('content-type') ?? '' },
    };
  } catch (e) {
    throw transportError(e);
  }
};
