/*
 * Seals and opens large envelopes with no worker to run them, so both calls fall through to the
 * shared steps on the calling thread. The plain cipher serves as the reference: sealed bytes must
 * equal its output, and opening must give the value back. The last test covers the size count that
 * tells large envelopes from small ones.
 */
import { describe, expect, it } from 'vitest';
import { AesError, AesUtil } from './aes-util';
import { openLargeEnvelope, sealLargeEnvelope } from './envelope-cipher';
import { payloadChars } from './envelope-size';
import { TextPieces } from './text-pieces';

// jsdom's Blob has no text()
const blobText = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error as Error);
    reader.readAsText(blob);
  });

const secret = { key: 'orv4nta7dev2key9', iv: 'orvantadevivabcd' };

describe('large envelopes (here without a worker, on the same steps)', () => {
  // 4 × 70,000 = 280,000 characters, above the 262,144 from which an envelope counts as large.
  const value = { call: 'photoHandle', args: { body: { images: [{ image: 'QUJD'.repeat(70_000), type: 1 }] } } };

  it('seal to the same Base64 cipher text as the cipher itself, and open back to the value', async () => {
    const text = await blobText(await sealLargeEnvelope(value, secret));
    expect(text).toBe(await AesUtil.encrypt(JSON.stringify(value), secret));
    expect(await openLargeEnvelope(text, secret)).toEqual(value);
  });

  it('seal a text still in its pieces as the text itself', async () => {
    // 40,000 and 30,000 repeats join to the same 70,000 as in `value`, so both forms must seal
    // alike.
    const pieces = new TextPieces(['QUJD'.repeat(40_000), 'QUJD'.repeat(30_000)]);
    const inPieces = { call: 'photoHandle', args: { body: { images: [{ image: pieces, type: 1 }] } } };
    // The count walks into the `pieces` array; the numeric `length` beside it adds nothing.
    expect(payloadChars(inPieces)).toBe(payloadChars(value));
    // On this path JSON.stringify calls toJSON, which joins the pieces.
    const [a, b] = await Promise.all([sealLargeEnvelope(inPieces, secret), sealLargeEnvelope(value, secret)]);
    expect(await blobText(a)).toBe(await blobText(b));
  });

  it('fail as the cipher and the JSON decoder do', async () => {
    await expect(openLargeEnvelope('not base64!', secret)).rejects.toBeInstanceOf(AesError);
    // Cut-off JSON still encrypts and decrypts well, so the error can only come from parsing.
    const notJson = await AesUtil.encrypt('{"returnCode":', secret);
    await expect(openLargeEnvelope(notJson, secret)).rejects.toBeInstanceOf(SyntaxError);
  });
});

it('counts the text of a JSON value without writing it, stopping at the limit', () => {
  // 3 + 2 + 1 characters: keys, numbers, booleans and null count nothing.
  expect(payloadChars({ a: 'abc', b: [1, 'de', null, { c: 'f' }], d: true })).toBe(6);
  // Texts are counted whole, so the first one taken gives 10, past the limit of 5, and the other
  // is never looked at.
  expect(payloadChars(['x'.repeat(10), 'y'.repeat(10)], 5)).toBe(10);
});
