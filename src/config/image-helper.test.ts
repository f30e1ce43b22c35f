/*
 * Checks the picture addresses and both image loaders without a network. The byte loader runs
 * against a replaced global `fetch`, so each case picks its own status or failure. The element
 * loader runs against a replaced `src` setter that fires the load event itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageHelper, loadImageByProvider, loadImageToMemory } from './image-helper';

describe('ImageHelper', () => {
  it('addresses shipped pictures under assets/images/ and leaves network addresses alone', () => {
    expect(ImageHelper.wrapAssets('tab_main_selected.png')).toBe('assets/images/tab_main_selected.png');
    expect(ImageHelper.wrapUrl('https://x/y.png?a=1')).toBe('https://x/y.png?a=1');
  });
});

describe('loadImageToMemory', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the body bytes on 200', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 })),
    );
    expect(await loadImageToMemory('http://x/a.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // 204 counts as success for `response.ok`, yet the loader accepts exactly 200, so it sits with
  // the errors. Its body has to be null because the `Response` constructor throws on a 204 with a
  // body.
  it.each([204, 404, 500])('gives nothing and prints nothing on %i', async (status) => {
    const log = vi.spyOn(console, 'log');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(status === 204 ? null : 'no', { status })),
    );
    expect(await loadImageToMemory('http://x/a.png')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('prints a failure and gives nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await loadImageToMemory('http://x/a.png')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('load image error -> TypeError: Failed to fetch');
  });
});

describe('loadImageByProvider', () => {
  it('asks for the picture with CORS, so a canvas that draws it is not tainted', async () => {
    const asked: (string | null)[] = [];
    // Taken before the spy replaces it, so the mock can still pass the address on.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v) {
      // Setting `src` starts the request, so `crossOrigin` must already be there; the check on the
      // finished image could not prove that order.
      asked.push(this.crossOrigin);
      src.set!.call(this, v);
      queueMicrotask(() => this.dispatchEvent(new Event('load')));
    });
    const image = await loadImageByProvider({ resolve: () => 'http://127.0.0.1:8787/static/a.jpg' });
    expect(asked).toEqual(['anonymous']);
    expect(image.crossOrigin).toBe('anonymous');
  });
});
