/*
 * Checks the scaling rule of `targetSize` case by case, then that both codec entry points refuse
 * an empty byte array. The empty input fails in `checkBytes`, before a worker or a canvas is
 * tried, so these tests need no browser.
 */
import { describe, expect, it } from 'vitest';
import { compressImage, readImageSize } from './image-codec';
import { targetSize } from './image-scale';

describe('targetSize', () => {
  // First row: the ratios are 1000/4000 = 0.25 and 1000/3000 = 0.333; the larger one gives 1333 x
  // 1000.
  it.each([
    ['shrinks until one side meets its minimum, both staying above', [4000, 3000, 1000, 1000], [1333, 1000]],
    ['portrait', [3000, 4000, 1000, 1000], [1000, 1333]],
    ['the larger of the two ratios wins', [4000, 3000, 2000, 500], [2000, 1500]],
    ['never enlarges', [800, 600, 1920, 1080], [800, 600]],
    ['one side small already: kept', [4000, 500, 1000, 1000], [4000, 500]],
    ['no minimum (Infinity): kept', [1200, 900, Infinity, Infinity], [1200, 900]],
    ['zero minimum: kept', [1200, 900, 0, 0], [1200, 900]],
    ['rounding never reaches 0', [10000, 10, 100, 0], [100, 1]],
  ])('%s', (_, [w, h, minW, minH], [ew, eh]) => {
    expect(targetSize(w!, h!, minW!, minH!)).toEqual({ width: ew, height: eh });
  });
});

describe('bad input', () => {
  it('no bytes is a clear error', async () => {
    await expect(readImageSize(new Uint8Array())).rejects.toThrow('no picture bytes');
    await expect(compressImage(new Uint8Array(), { minWidth: 1, minHeight: 1, quality: 80 })).rejects.toThrow(
      'no picture bytes',
    );
  });
});
