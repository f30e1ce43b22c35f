/*
 * Checks the arithmetic behind the effect screen with plain numbers, without rendering anything:
 * hair placement, compression sizes, the mapping between category tabs and strip offsets, and the
 * age badge. Most cases are tables whose rows hold inputs and the expected output. The null cases
 * matter as much as the numbers, since they fix when there is nothing to place or show.
 */
import { describe, expect, it } from 'vitest';
import { EffectType } from '../../data/enums/effect-type';
import { badgePosition, fitContain } from './age-badge';
import { compressionSize } from './effect-compression';
import { hairRect } from './hair-rect';
import { categoryAtOffset, categoryStartOffset } from './template-category-sync';

describe('hair placement', () => {
  // With the sticker below, the scale is 200 / 100 = 2. Left is 50 - 40 / 2 = 30, and top is 80 -
  // 20 / 2 - 45 = 25, where 45 is 9/22 of the face height 110. A 400 x 300 picture then spans 200
  // x 150.
  const face = { left: 50, top: 80, width: 100, height: 110 };
  const sticker = { areaWidth: 200, xOffset: 40, yOffset: 20 };
  it.each([
    ['scaled down by 2', face, sticker, { width: 400, height: 300 }, { left: 30, top: 25, right: 230, bottom: 175 }],
    [
      'same scale, no offsets',
      { left: 10, top: 220, width: 100, height: 22 },
      { areaWidth: 100, xOffset: 0, yOffset: 0 },
      { width: 100, height: 50 },
      { left: 10, top: 211, right: 110, bottom: 261 },
    ],
  ])('%s', (_name, f, s, picture, expected) => {
    const rect = hairRect(f, s, picture)!;
    // Compared with a tolerance because the 9/22 factor is a rounded decimal.
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(rect[key]).toBeCloseTo(expected[key], 9);
  });

  // Each row spoils one input and keeps the others valid, so the null can be traced to that input.
  it.each([
    ['no face', null, sticker, { width: 1, height: 1 }],
    ['a face without width', { ...face, width: 0 }, sticker, { width: 1, height: 1 }],
    ['a face without a place', { ...face, left: null }, sticker, { width: 1, height: 1 }],
    ['no sticker', face, null, { width: 1, height: 1 }],
    ['a sticker without area', face, { ...sticker, areaWidth: 0 }, { width: 1, height: 1 }],
    ['no picture', face, sticker, null],
  ])('nothing to place with %s', (_name, f, s, picture) => {
    expect(hairRect(f, s, picture)).toBeNull();
  });
});

describe('compression sizes', () => {
  it.each([
    [EffectType.colour, 600, 600],
    [EffectType.restoration, 600, 600],
    [EffectType.cartoon, 810, 1080],
    [EffectType.hairstyle, 810, 1080],
    [EffectType.ageTest, 810, 1080],
    [null, 810, 1080],
  ])('%s keeps at least %i x %i', (type, minWidth, minHeight) => {
    expect(compressionSize(type)).toEqual({ minWidth, minHeight });
  });
});

describe('category tabs and the template strip', () => {
  // At 95 per cell the categories end at 570, 855 and 1235. An index past the last category, such
  // as 9, gives the full length.
  const counts = [6, 3, 4];
  it.each([
    [0, 0],
    [1, 570],
    [2, 855],
    [9, 1235],
  ])('category %i starts at %d', (index, offset) => {
    expect(categoryStartOffset(counts, index)).toBe(offset);
  });
  // A boundary belongs to the category that starts there: 569.9 is still category 0, 570 is
  // already 1.
  it.each([
    [0, 0],
    [569.9, 0],
    [570, 1],
    [854, 1],
    [855, 2],
    [1234, 2],
    [1235, null],
  ])('offset %d shows category %s', (offset, index) => {
    expect(categoryAtOffset(counts, offset)).toBe(index);
  });
  it('an empty category is never shown', () => {
    // Category 1 ends at 190, where it starts, so its end is not beyond the offset; category 2
    // ends at 285 and is chosen.
    expect(categoryAtOffset([2, 0, 1], 190)).toBe(2);
  });
});

describe('age badge', () => {
  it('fits wide and tall pictures into the box, centred', () => {
    // The smaller ratio wins: 390 / 800 = 0.4875 gives 390 x 195, leaving (520 - 195) / 2 = 162.5
    // above.
    expect(fitContain({ width: 800, height: 400 }, { width: 390, height: 520 })).toEqual({
      left: 0,
      top: 162.5,
      width: 390,
      height: 195,
    });
    expect(fitContain({ width: 300, height: 800 }, { width: 390, height: 520 })).toEqual({
      left: 97.5,
      top: 0,
      width: 195,
      height: 520,
    });
  });

  it('converts the face from the pixels it was found in', () => {
    const face = { left: 300, top: 400, width: 200, height: 200 };
    // a 2430 x 3240 photo compressed to 810 x 1080 and shown 390 wide: r = 810 / 390
    const r = 810 / 390;
    // 100 is half the face width, so the badge is placed from the middle of the face: about 147.6
    // from the left and 102.6 from the top.
    const at = badgePosition(face, 810, 390)!;
    expect(at.left).toBeCloseTo(300 / r + 100 / r - 45, 9);
    expect(at.top).toBeCloseTo(400 / r - 90, 9);
    expect(badgePosition({ ...face, left: null }, 810, 390)).toBeNull();
    expect(badgePosition(face, 0, 390)).toBeNull();
  });
});
