/*
 * Checks that the at-once and the sliced Base64 coders give the same text and bytes, and that text
 * kept in pieces serialises like the joined string.
 */
import { expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, decodeBase64, encodeBase64, encodeBase64Pieces } from './base64';

it('the quick and the sliced forms agree, padding included', async () => {
  // Lengths 1 and 2 need padding, 0 and 3 none; 70000 passes the 0x8000-byte chunks of the btoa
  // path.
  for (const length of [0, 1, 2, 3, 70000]) {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(await encodeBase64(bytes));
    expect(text.length % 4).toBe(0);
    expect(base64ToBytes(text)).toEqual(await decodeBase64(text));
    expect(base64ToBytes(text)).toEqual(bytes);
  }
  // These bytes give both symbols that differ in the URL alphabet, plus padding.
  expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
});

it('rejects text that is not Base64', () => expect(() => base64ToBytes('ab$d')).toThrow(SyntaxError));

it('a buffer of several slices comes out as one Base64 text and back', async () => {
  // The 4 extra bytes leave a remainder of 1 modulo 3, so the text ends in padding.
  const bytes = Uint8Array.from({ length: 3 * 256 * 1024 + 4 }, (_, i) => (i * 31 + (i >> 9)) % 256);
  const text = await encodeBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(await decodeBase64(text)).toEqual(bytes);
  // kept in its pieces, the same text: each piece whole Base64 of its slice, JSON writing it joined
  const pieces = await encodeBase64Pieces(bytes);
  expect(pieces.pieces.length).toBeGreaterThan(1);
  expect(pieces.pieces.every((p) => p.length % 4 === 0)).toBe(true);
  expect(pieces.length).toBe(text.length);
  expect(JSON.stringify({ image: pieces })).toBe(JSON.stringify({ image: text }));
  // An empty buffer makes no pieces at all.
  expect((await encodeBase64Pieces(new Uint8Array(0))).toJSON()).toBe('');
});
