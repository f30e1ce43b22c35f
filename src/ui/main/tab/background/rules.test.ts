/*
 * Checks the reduced photo sizes: 4000 x 3000 becomes 1280 high and 1706 wide (4000 * 1280 / 3000,
 * rounded down), while 2000 x 2000 gives null.
 */
import { describe, expect, it } from 'vitest';
import { pickerThumbnailSize } from './picker-thumbnail-size';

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
