import { encodeUtf8 } from '../../utils/base64';
import type { Interceptor, RequestOptions } from './interceptor';

/** Above this many characters the cipher text goes out as a Blob of its bytes. */
export const BLOB_BODY_CHARS = 256 * 1024;

/**
 * A photo's envelope is megabytes of cipher text. Handed to the transport as a text (or even as
 * an ArrayBuffer), the browser encodes or copies it inside `send`, in one task of about 100 ms
 * on the main thread. Encoded here in slices and wrapped in a Blob, it is handed over by
 * reference. Small envelopes stay texts.
 */
export class BodyBytesInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const text: unknown = options.data;
    if (typeof text !== 'string' || text.length <= BLOB_BODY_CHARS) return options;
    // the Blob's type is what a transport without the header would send; the header wins
    options.data = new Blob([(await encodeUtf8(text)) as BlobPart], { type: 'application/json; charset=utf-8' });
    return options;
  }
}
