/**
 * The transport of the photo-sized envelopes: XMLHttpRequest, the one browser transport that reports an upload's
 * progress, so a slow upload that keeps moving is never taken for a stalled connection. It is the platform's own
 * object with a few handlers: a general client's first request compiled enough code to hold a slow phone's main
 * thread for a tenth of a second on the photo's way out, and its reply handling as long again.
 */
import { yieldToLoop } from '../../utils/yield-to-loop';
import { cancelledError, droppedError, HttpError } from './http-error';
import type { Transport } from './transport';

/** What the transport uses of an XMLHttpRequest (tests hand in a fake). */
export type Xhr = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'getResponseHeader'
  | 'status'
  | 'responseText'
  | 'readyState'
  | 'responseType'
  | 'onreadystatechange'
  | 'onprogress'
  | 'onload'
  | 'onerror'
  | 'ontimeout'
  | 'onabort'
> & { readonly upload: Pick<XMLHttpRequestUpload, 'onprogress'> };

const HEADERS_RECEIVED = 2;

/** The transport; `create` makes the request object (tests). */
export function xhrTransport(create: () => Xhr = () => new XMLHttpRequest()): Transport {
  return (options) =>
    new Promise((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) {
        reject(cancelledError());
        return;
      }
      const xhr = create();
      const onAbort = () => xhr.abort();
      const done = () => signal?.removeEventListener('abort', onAbort);
      try {
        xhr.open(options.method.toUpperCase(), `${options.baseURL}${options.url}`);
        xhr.responseType = 'text';
        for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
      } catch (e) {
        // a URL or header the platform refuses: only its text is kept, never the envelope
        reject(
          new HttpError(
            'other',
            new Error(`transport: ${e instanceof Error || e instanceof DOMException ? e.message : String(e)}`),
          ),
        );
        return;
      }
      xhr.upload.onprogress = () => options.onUploadProgress?.();
      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED) options.onDownloadProgress?.();
      };
      xhr.onprogress = () => options.onDownloadProgress?.();
      xhr.onload = () => {
        done();
        // the browser's own handling of the reply fills the task it arrives in: its text is read in the next
        void yieldToLoop().then(() =>
          resolve({
            data: xhr.responseText,
            status: xhr.status,
            headers: { 'content-type': xhr.getResponseHeader('content-type') ?? '' },
          }),
        );
      };
      xhr.onerror = () => {
        done();
        reject(droppedError());
      };
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => {
        done();
        reject(cancelledError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      // sending a photo's bytes is a task's work of the browser's on a slow phone: not in the one that built them
      void yieldToLoop().then(() => {
        if (signal?.aborted) {
          // an unsent request ends with no abort event of its own
          done();
          reject(cancelledError());
          return;
        }
        xhr.send(options.data as XMLHttpRequestBodyInit);
      });
    });
}
