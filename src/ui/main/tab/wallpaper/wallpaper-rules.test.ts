import { describe, expect, it } from 'vitest';
import { Wallpaper } from '../../../../data/model/wallpaper';
import { mergeEntries, pageOfWallpaper, shouldRequestAd, wallpaperIndexAt, type Item } from './wallpaper-item';
import { snapTarget } from './wallpaper-snap';

const walls = (n: number) => Array.from({ length: n }, (_, i) => new Wallpaper({ id: i }));
const shape = (entries: Item[]) => entries.map((e) => (e.isAd ? 'A' : String(e.wallpaper.id))).join(',');

describe('ad positions', () => {
  it.each([
    [4, 1, '0,1,2,3'],
    [5, 1, '0,1,2,3,4,A'],
    [10, 2, '0,1,2,3,4,A,5,6,7,8,9,A'],
    [9, 2, '0,1,2,3,4,A,5,6,7,8'],
    [0, 1, ''],
  ])('%i wallpapers, %i ads', (n, ads, expected) => {
    expect(
      shape(
        mergeEntries(
          walls(n),
          Array.from({ length: ads }, (_, i) => `ad${i}`),
        ),
      ),
    ).toBe(expected);
  });
});

describe('ad request rule', () => {
  it.each([
    // k, wallpapers, loaded ads, requested, asks
    [3, 5, 0, [], true],
    [3, 4, 0, [], false],
    [3, 5, 1, [], false],
    [3, 5, 0, [3], false],
    [0, 10, 0, [], false],
    [6, 10, 0, [], false],
    [9, 10, 1, [3], true],
    [9, 9, 1, [3], false],
    [9, 10, 0, [3], true],
    [15, 15, 2, [], true],
    [3, 0, 0, [], false],
  ] as const)('cell %i with %i wallpapers and %i ads', (k, n, ads, requested, asks) => {
    expect(shouldRequestAd(k, n, ads, [...requested])).toBe(asks);
  });
});

describe('tap index and jump', () => {
  const entries = mergeEntries(walls(20), ['a', 'b']);
  it.each([
    [0, 0],
    [4, 4],
    [6, 5],
    [13, 11],
  ])('position %i opens wallpaper %i', (k, index) => {
    expect(wallpaperIndexAt(entries, k)).toBe(index);
  });
  it.each([
    [0, 0],
    [4, 4],
    [5, 6],
    [10, 12],
    [11, 13],
  ])('wallpaper %i stands at page %i', (index, page) => {
    expect(pageOfWallpaper(entries, index)).toBe(page);
  });
});

describe('snapping', () => {
  const h = 800;
  it.each([
    // offset, start offset, elapsed ms, page, ms
    [810, 800, 10, 2, 200], // fast up, even a few pixels
    [790, 800, 10, 0, 200], // fast down goes back a page
    [1001, 800, 1000, 2, 240], // slow up past a quarter
    [999, 800, 1000, 1, 240], // slow up short of a quarter springs back
    [1000, 1600, 1000, 1, 240], // slow down by three quarters goes back
    [1400, 1600, 1000, 1, 240], // slow down by exactly a quarter goes back
    [1401, 1600, 1000, 2, 240], // slow down by less than a quarter springs back
    [850, 800, 0, 1, 240], // no time between down and up: the slow path, not an infinite fling
    [800, 800, 0, 1, 240],
  ])('offset %i from %i in %i ms', (offset, startOffset, elapsedMs, page, durationMs) => {
    expect(snapTarget({ height: h, offset, startOffset, elapsedMs })).toEqual({ page, durationMs });
  });
  it('does not snap a pull past the top', () => {
    expect(snapTarget({ height: h, offset: -30, startOffset: 0, elapsedMs: 300 })).toBeNull();
  });
});
