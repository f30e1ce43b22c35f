import { describe, expect, it } from 'vitest';
import {
  AD_AFTER_FIVE,
  AD_AFTER_SIX,
  itemIndexAt,
  mergeAds,
  pageOfItem,
  shouldRequestAd,
  type AdLayout,
} from './feed-entry';
import { snapTarget } from './feed-snap';

// after five: the wallpaper grid and pager, the template pager; after six: the template browser's grid
const layouts: Record<'afterFive' | 'afterSix', AdLayout> = { afterFive: AD_AFTER_FIVE, afterSix: AD_AFTER_SIX };
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const ids = (n: number) => range(n).map((i) => `ad${i}`);
const adPositions = (entries: { isAd: boolean }[]) => entries.flatMap((e, i) => (e.isAd ? [i] : []));

describe('ad positions', () => {
  it.each([
    // items, ads, positions after five, positions after six
    [4, 1, [], []],
    [5, 1, [5], []],
    [6, 1, [5], [6]],
    [9, 2, [5], [6]],
    [10, 2, [5, 11], [6]],
    [12, 3, [5, 11], [6, 13]],
    [20, 2, [5, 11], [6, 13]],
    [0, 1, [], []],
  ])('%i items with %i ads', (n, ads, afterFive, afterSix) => {
    expect(adPositions(mergeAds(range(n), ids(ads), layouts.afterFive))).toEqual(afterFive);
    expect(adPositions(mergeAds(range(n), ids(ads), layouts.afterSix))).toEqual(afterSix);
    for (const layout of Object.values(layouts)) {
      // the items stay whole and in order around the ads
      expect(mergeAds(range(n), ids(ads), layout).flatMap((e) => (e.isAd ? [] : [e.item]))).toEqual(range(n));
    }
  });
});

describe('ad request rule (every layout)', () => {
  it.each([
    // k, items, ads in, requested, asks
    [3, 5, 0, [], true],
    [3, 12, 0, [], true],
    [3, 4, 0, [], false],
    [3, 5, 1, [], false],
    [3, 5, 0, [3], false],
    [3, 0, 0, [], false],
    [0, 10, 0, [], false],
    [6, 10, 0, [], false],
    [9, 10, 1, [3], true],
    [9, 10, 0, [3], true],
    [9, 9, 1, [3], false],
    [9, 12, 2, [3], false],
    [15, 15, 2, [], true],
    [15, 15, 2, [3, 9], true],
    [21, 20, 3, [], true],
  ])('entry %i with %i items and %i ads', (k, itemCount, adCount, requested, asks) => {
    expect(shouldRequestAd(k, { itemCount, adCount, requested: new Set(requested) })).toBe(asks);
  });
});

describe('tapped item and opened page', () => {
  it.each([
    // layout, items, ads, entry k, list index (null: an ad entry has no item)
    ['afterFive', 20, 2, 0, 0],
    ['afterFive', 20, 2, 4, 4],
    ['afterFive', 20, 2, 6, 5],
    ['afterFive', 20, 2, 13, 11],
    ['afterFive', 20, 2, 5, null],
    ['afterSix', 20, 2, 7, 6],
    ['afterSix', 20, 2, 6, null],
  ] as const)('%s, %i items, %i ads: entry %i is item %s', (layout, n, ads, k, index) => {
    expect(itemIndexAt(mergeAds(range(n), ids(ads), layouts[layout]), k)).toBe(index);
  });

  it.each([
    // layout, items, ads, list index, page
    ['afterFive', 20, 2, 0, 0],
    ['afterFive', 20, 2, 4, 4],
    ['afterFive', 20, 2, 5, 6],
    ['afterFive', 20, 2, 10, 12],
    ['afterFive', 20, 2, 11, 13],
    ['afterFive', 12, 1, 9, 10],
    ['afterFive', 12, 1, 4, 4],
    ['afterFive', 12, 2, 11, 13],
  ] as const)('%s, %i items, %i ads: item %i stands at page %i', (layout, n, ads, index, page) => {
    expect(pageOfItem(mergeAds(range(n), ids(ads), layouts[layout]), index)).toBe(page);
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
    [7 * h + 0.3 * h, 7 * h, 1000, 8, 240], // slow, 30 % forward
    [7 * h + 0.2 * h, 7 * h, 1000, 7, 240], // slow, 20 % forward: back
    [6 * h + 0.7 * h, 7 * h, 1000, 6, 240], // slow, 30 % backward
    [6 * h + 0.8 * h, 7 * h, 1000, 7, 240], // slow, 20 % backward: back
    [7 * h + 200, 7 * h, 100, 8, 200], // fast forward (2 px/ms)
    [6 * h + 600, 7 * h, 100, 6, 200], // fast backward: the page at the top
    [7 * h + 0.9 * 100, 7 * h, 100, 7, 240], // exactly 0.9 px/ms is slow
    [850, 800, 0, 2, 200], // released in the same ms after a move: an infinite speed flings
    [7 * h + 10, 7 * h, 0, 8, 200],
    [800, 800, 0, 1, 240], // no move in no time: no speed, settles
    [7 * h, 7 * h, 0, 7, 240],
  ])('offset %d from %d in %d ms', (offset, startOffset, elapsedMs, page, durationMs) => {
    expect(snapTarget({ height: h, offset, startOffset, elapsedMs })).toEqual({ page, durationMs });
  });

  it('does not snap a pull past the top', () => {
    expect(snapTarget({ height: h, offset: -30, startOffset: 0, elapsedMs: 300 })).toBeNull();
  });
});
