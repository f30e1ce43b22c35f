import { describe, expect, it } from 'vitest';
import {
  afterRects,
  beforeRects,
  comparisonSplit,
  comparisonWidth,
  dividerPictureX,
  placedDivider,
} from './repair-comparison';

const SCREEN = 390;
const D = comparisonWidth(SCREEN); // 370

describe('repair comparison', () => {
  it.each([
    // divider, placed, split
    [0, 185, 189],
    [100, 100, 104],
    [-2, -2, 2],
    // past the edges the split holds at the drawing's ends
    [-50, -50, 0],
    [400, 400, 370],
  ])('divider %d is drawn from %d with the split at %d', (divider, placed, split) => {
    expect(placedDivider(divider, SCREEN)).toBe(placed);
    expect(comparisonSplit(placed, D)).toBe(split);
  });

  it('takes each picture part by the same fraction as the drawing, stretched to 270 high', () => {
    // a 740 x 540 picture on a 370 wide drawing: every drawn pixel is two of the picture's
    const split = 104;
    expect(beforeRects(740, 540, D, split)).toEqual({
      source: { left: 0, top: 0, right: 208, bottom: 540 },
      target: { left: 0, top: 0, right: 104, bottom: 270 },
    });
    expect(afterRects(740, 540, D, split)).toEqual({
      source: { left: 208, top: 0, right: 740, bottom: 540 },
      target: { left: 104, top: 0, right: 370, bottom: 270 },
    });
  });

  it.each([
    [-300, 2],
    [4.9, 2],
    [5, 5],
    [200, 200],
    [355, 355],
    [356, 355],
    [9000, 355],
  ])('the divider picture for position %d sits at %d', (position, x) => {
    expect(dividerPictureX(position, SCREEN)).toBe(x);
  });
});
