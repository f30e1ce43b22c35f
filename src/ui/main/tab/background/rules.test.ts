import { describe, expect, it } from 'vitest';
import { mergeGridAds, mergePagerAds, pageOfTemplate, shouldRequestAd, templateIndexOf } from './feed-ad-rules';
import { snapTarget } from './pager-snap';
import { pickerThumbnailSize } from './picker-thumbnail-size';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const adPositions = (entries: { isAd: boolean }[]) => entries.flatMap((e, i) => (e.isAd ? [i] : []));

describe('feed ad positions', () => {
  it.each([
    // templates, ads, grid positions, pager positions
    [20, 2, [6, 13], [5, 11]],
    [6, 1, [6], [5]],
    [5, 1, [], [5]],
    [4, 1, [], []],
    [12, 3, [6, 13], [5, 11]],
    [0, 1, [], []],
  ])('%i templates with %i ads', (n, ads, grid, pager) => {
    const ids = range(ads).map((i) => `ad${i}`);
    expect(adPositions(mergeGridAds(range(n), ids))).toEqual(grid);
    expect(adPositions(mergePagerAds(range(n), ids))).toEqual(pager);
    expect(mergeGridAds(range(n), ids).filter((e) => !e.isAd)).toHaveLength(n);
  });

  it('counts templates only in the index handed on, and finds the tapped template behind ads', () => {
    const grid = mergeGridAds(range(20), ['a', 'b']);
    expect(templateIndexOf(grid, 7)).toBe(6);
    expect(templateIndexOf(grid, 6)).toBe(-1);
    const pager = mergePagerAds(range(12), ['a']);
    expect(pageOfTemplate(pager, 9)).toBe(10);
    expect(pageOfTemplate(pager, 4)).toBe(4);
    expect(pageOfTemplate(mergePagerAds(range(12), ['a', 'b']), 11)).toBe(13);
  });
});

describe('feed ad requests', () => {
  it.each([
    // k, templates, ads in, requested, asks
    [3, 12, 0, [], true],
    [6, 12, 0, [], false],
    [9, 12, 1, [3], true],
    [9, 9, 1, [3], false],
    [3, 12, 0, [3], false],
    [3, 4, 0, [], false],
    [3, 0, 0, [], false],
    [0, 12, 0, [], false],
    [9, 12, 2, [3], false],
    [15, 15, 2, [3, 9], true],
    [21, 20, 3, [], true],
  ])('position %i with %i templates and %i ads', (k, templateCount, adCount, requested, asks) => {
    expect(shouldRequestAd(k, { templateCount, adCount, requested })).toBe(asks);
  });
});

describe('pager snapping', () => {
  const h = 800;
  it.each([
    // offset, start, elapsed ms, page, ms
    [7 * h + 0.3 * h, 7 * h, 1000, 8, 240], // slow, 30 % forward
    [7 * h + 0.2 * h, 7 * h, 1000, 7, 240], // slow, 20 % forward: back
    [6 * h + 0.7 * h, 7 * h, 1000, 6, 240], // slow, 30 % backward
    [6 * h + 0.8 * h, 7 * h, 1000, 7, 240], // slow, 20 % backward: back
    [7 * h + 200, 7 * h, 100, 8, 200], // fast forward (2 px/ms)
    [6 * h + 600, 7 * h, 100, 6, 200], // fast backward: the page at the top
    [7 * h + 0.9 * 100, 7 * h, 100, 7, 240], // exactly 0.9 px/ms is slow
    [7 * h + 10, 7 * h, 0, 8, 200], // released in the same ms
    [7 * h, 7 * h, 0, 7, 240], // no move, same ms
  ])('offset %d from %d in %d ms', (offset, startOffset, elapsedMs, page, durationMs) => {
    expect(snapTarget({ offset, startOffset, pageHeight: h, elapsedMs })).toEqual({ page, durationMs });
  });
});

describe('picked photo size', () => {
  it.each([
    [4000, 3000, { width: 1706, height: 1280 }],
    [3000, 4000, { width: 720, height: 960 }],
    [1080, 1920, null],
    [2000, 2000, null],
    [2001, 2001, { width: 720, height: 720 }],
    [8000, 1000, { width: 10240, height: 1280 }],
  ])('%i x %i', (w, hh, size) => {
    expect(pickerThumbnailSize(w, hh)).toEqual(size);
  });
});
