/*
 * Checks both sides of the size limit at which `BodyBytesInterceptor` swaps a text body for a
 * Blob, and that the bytes survive the swap.
 */
import { describe, expect, it } from 'vitest';
import { BLOB_BODY_CHARS, BodyBytesInterceptor } from './body-bytes-interceptor';
import type { RequestOptions } from './interceptor';

const withBody = (data: unknown): RequestOptions => ({ baseURL: '', url: '', method: 'post', headers: {}, data });

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error as Error);
    reader.readAsText(blob);
  });
}

describe('BodyBytesInterceptor', () => {
  it('keeps a small cipher text as a text and sends a large one as the same bytes', async () => {
    const interceptor = new BodyBytesInterceptor();
    // 65536 repeats of four characters make exactly 262144, the limit itself, which still stays a
    // text; one more group, 262148, becomes a Blob.
    const small = 'QUJD'.repeat(BLOB_BODY_CHARS / 4);
    expect((await interceptor.onRequest(withBody(small))).data).toBe(small);
    const large = `${small}QUJD`;
    const sent = (await interceptor.onRequest(withBody(large))).data as Blob;
    expect(sent).toBeInstanceOf(Blob);
    expect(sent.type).toBe('application/json; charset=utf-8');
    expect(await textOf(sent)).toBe(large);
  });
});
