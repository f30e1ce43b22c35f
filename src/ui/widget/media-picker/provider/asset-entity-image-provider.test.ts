/*
 * Checks how picture sources are named, compared and read, and how ImageSourceCache shares the
 * object URLs made from them. The provider cases spy on fake assets, so the call or the bytes that
 * come back show which route a title, a size or the full-resolution flag selects. The cache cases
 * use small hand-made sources and a stubbed URL whose results reveal whether a picture was loaded
 * again or taken from the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageFileType } from '../constants/image-file-type';
import { FakeAsset, FakePath } from '../test/fakes';
import {
  AssetEntityImageProvider,
  AssetPathImageProvider,
  imageFileTypeOf,
  THUMB_SIZE_MESSAGE,
} from './asset-entity-image-provider';
import { ImageSourceCache, type ImageSource } from './image-source-cache';

describe('picture format from the title', () => {
  // The text after the last dot decides, whatever its case: 'archive.tar.gif' is a GIF, and 'png'
  // has no dot, so the whole name is taken as the ending.
  it.each([
    ['IMG_1.JPEG', ImageFileType.jpg],
    ['photo.HEIC', ImageFileType.heic],
    ['archive.tar.gif', ImageFileType.gif],
    ['png', ImageFileType.png],
    ['scan.tiff', ImageFileType.tiff],
    ['a.webp', ImageFileType.other],
    [null, null],
  ])('%s gives %s', (title, type) => {
    expect(imageFileTypeOf(title)).toBe(type);
  });
});

describe('AssetEntityImageProvider', () => {
  const asset = new FakeAsset('a');

  // Each size sits in an extra array because it.each spreads a row into arguments; without it [1,
  // 2, 3] would arrive as three arguments and the size would be 1.
  it.each([[[200]], [[1, 2, 3]], [null]])('a thumbnail with size %j is refused', (size) => {
    expect(() => new AssetEntityImageProvider(asset, false, size)).toThrow(THUMB_SIZE_MESSAGE);
  });

  it('a full-resolution source needs no size', () => {
    expect(() => new AssetEntityImageProvider(asset, true, null)).not.toThrow();
  });

  it('shares a cache entry only with the same size list object', () => {
    const size = [200, 200];
    // Both sources fall back to the module's one default list, so equal assets are enough to make
    // them equal.
    expect(new AssetEntityImageProvider(asset).equals(new AssetEntityImageProvider(new FakeAsset('a')))).toBe(true);
    expect(
      new AssetEntityImageProvider(asset, false, size).equals(new AssetEntityImageProvider(asset, false, [200, 200])),
    ).toBe(false);
    expect(new AssetEntityImageProvider(asset).equals(new AssetEntityImageProvider(asset, true, null))).toBe(false);
    expect(
      new AssetPathImageProvider(new FakePath('x', [])).equals(new AssetPathImageProvider(new FakePath('x', []))),
    ).toBe(true);
  });

  it('reads a full-resolution HEIC through its file and a JPEG through its bytes', async () => {
    const heic = new FakeAsset('h', 'photo.HEIC');
    // The spy replaces a getter, so reading heic.file is what counts as the call; only webPath is
    // fetched.
    const file = vi.spyOn(heic, 'file', 'get').mockResolvedValue({ path: '/p', webPath: 'blob:heic' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([7, 7]))),
    );
    // The bytes 7, 7 exist only in the stubbed response, so getting them back proves the file
    // route was taken.
    expect(await new AssetEntityImageProvider(heic, true, null).loadBytes()).toEqual(new Uint8Array([7, 7]));
    expect(file).toHaveBeenCalled();

    const jpeg = new FakeAsset('j', 'photo.jpg');
    const origin = vi.spyOn(jpeg, 'originBytes', 'get').mockResolvedValue(new Uint8Array([9]));
    expect(await new AssetEntityImageProvider(jpeg, true, null).loadBytes()).toEqual(new Uint8Array([9]));
    expect(origin).toHaveBeenCalled();
  });

  it('a thumbnail asks for the Blob at its size; a cover for the first asset of its album', async () => {
    const first = new FakeAsset('f');
    const blob = vi.spyOn(first, 'thumbBlobWithSize');
    await new AssetEntityImageProvider(first, false, [120, 90]).loadBlob();
    expect(blob).toHaveBeenLastCalledWith(120, 90);
    // The spy is on the first asset of the album alone, so a cover taken from the second one would
    // leave the last call at 120 by 90.
    await new AssetPathImageProvider(new FakePath('p', [first, new FakeAsset('g')])).loadBlob();
    expect(blob).toHaveBeenLastCalledWith(200, 200);
    await expect(new AssetPathImageProvider(new FakePath('empty', [])).loadBlob()).rejects.toThrow('has no asset');
  });
});

describe('ImageSourceCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  function source(id: string, bytes = () => Promise.resolve(new Uint8Array([1]))): ImageSource {
    // Equality rests on the id, so two calls with 'a' give separate objects that the cache must
    // still treat as one source.
    return { hashKey: id, mimeType: 'image/jpeg', equals: (o) => (o as ImageSource).hashKey === id, loadBytes: bytes };
  }

  it('loads once per equal source and revokes the URL it evicts', async () => {
    let n = 0;
    const revoke = vi.fn();
    // URLs are numbered in the order they are made: a gets blob:1, b gets blob:2 and c gets
    // blob:3.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:${++n}`, revokeObjectURL: revoke }));
    const cache = new ImageSourceCache(2);
    const load = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    expect(await cache.load(source('a', load))).toBe('blob:1');
    expect(await cache.load(source('a', load))).toBe('blob:1');
    expect(load).toHaveBeenCalledTimes(1);
    await cache.load(source('b'));
    await cache.load(source('a')); // a is now the most recent
    await cache.load(source('c'));
    // The cache holds two entries, and a was used again after b, so adding c pushes out b and its
    // URL blob:2.
    expect(revoke).toHaveBeenCalledWith('blob:2');
    expect(cache.peek(source('a'))).toBe('blob:1');
    expect(cache.size).toBe(2);
  });

  it("makes the URL of a source's own Blob rather than of a copy of its bytes", async () => {
    const blob = new Blob([new Uint8Array([5])], { type: 'image/jpeg' });
    const made: Blob[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: (b: Blob) => (made.push(b), 'blob:own'),
        revokeObjectURL: vi.fn(),
      }),
    );
    const bytes = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    const own: ImageSource = { ...source('own', bytes), loadBlob: () => Promise.resolve(blob) };
    expect(await new ImageSourceCache(2).load(own)).toBe('blob:own');
    expect(made).toEqual([blob]);
    // The identity check matters beside toEqual, which could also accept a different Blob that
    // merely looks alike.
    expect(made[0]).toBe(blob);
    expect(bytes).not.toHaveBeenCalled();
  });

  it('does not keep a failed load', async () => {
    const cache = new ImageSourceCache(4);
    await expect(cache.load(source('x', () => Promise.reject(new Error('gone'))))).rejects.toThrow('gone');
    // A rejected load takes up none of the four places.
    expect(cache.size).toBe(0);
  });
});
