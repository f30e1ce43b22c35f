/*
 * Checks thumbnailBlob on both reply forms, a ready Blob and Base64 text, and on replies that hold
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailBlob, type ThumbnailReply } from './media-library';

describe('thumbnailBlob', () => {
  it('hands over a kept Blob itself, without copying it', () => {
    const blob = new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' });
    // toBe compares identity, so an equal copy would fail.
    expect(thumbnailBlob({ blob, mimeType: 'image/jpeg' })).toBe(blob);
  });

  it('makes a Blob of a phone-style Base64 reply', async () => {
    // Each character stands for one byte; 0xff and 0xd8 would not survive being treated as UTF-8
    // text.
    const blob = thumbnailBlob({ data: btoa('\xff\xd8\x01'), mimeType: 'image/png' });
    expect(blob.type).toBe('image/png');
    // jsdom's Blob has no arrayBuffer()
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xd8, 0x01]);
  });

  // { blob: 'x' } has the key but fails the instanceof check, so it must end in the error.
  it.each([{}, { data: 42 }, { blob: 'x' }, { blob: null, mimeType: 'image/jpeg' }])(
    'refuses a reply without a picture: %j',
    (reply) => {
      expect(() => thumbnailBlob(reply as unknown as ThumbnailReply)).toThrow('the thumbnail reply holds no picture');
    },
  );
});
