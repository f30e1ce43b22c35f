/*
 * Checks the address built for the certificate-photo page and which addresses the browser version
 * of the channel will open. The first group passes host and channel explicitly, so the
 * environment's settings play no part. The second puts a spy on `window.open`, so no tab really
 * opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TencentWeb } from '../platform/tencent-web';
import { certificatePhotoUrl } from './tencent';

describe('certificatePhotoUrl', () => {
  it.each([
    ['photo.example.com', 'https://photo.example.com/?theme=default&channel_code=orvanta#/'],
    ['photo.example.com:8443', 'https://photo.example.com:8443/?theme=default&channel_code=orvanta#/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/?theme=default&channel_code=orvanta#/'],
    ['https://photo.example.com/ignored/path', 'https://photo.example.com/?theme=default&channel_code=orvanta#/'],
  ])('takes %s to the service root', (host, url) => {
    expect(certificatePhotoUrl(host, 'orvanta')).toBe(url);
  });

  // Unescaped, the & would end the value after "a" and start a second parameter b.
  it('writes the channel code as one query value', () => {
    expect(certificatePhotoUrl('photo.example.com', 'a&b=c')).toBe(
      'https://photo.example.com/?theme=default&channel_code=a%26b%3Dc#/',
    );
  });
});

describe('the web stand-in of the service page', () => {
  afterEach(() => vi.restoreAllMocks());

  // The host 127.0.0.1.evil.example merely begins like the loopback address, so plain HTTP is
  // refused for it.
  it.each([
    ['https://photo.example.com/?theme=default#/', true],
    ['http://127.0.0.1:8787/?theme=default#/', true],
    ['http://localhost:8787/', true],
    ['http://photo.example.com/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['javascript:alert(1)', false],
  ])('%s opens in a tab: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    const answer = new TencentWeb().openUrl({ title: '证件照', url });
    if (opens) await expect(answer).resolves.toEqual({ value: true });
    else await expect(answer).rejects.toThrow(/HTTPS/);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
