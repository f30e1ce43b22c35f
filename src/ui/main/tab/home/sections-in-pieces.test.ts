/*
 * Checks the arithmetic that decides how many cells each home section holds after a number of
 * pieces.
 */
import { describe, expect, it } from 'vitest';
import { allShown, cellsShown } from './sections-in-pieces';

describe('sections in pieces', () => {
  it('shows the first cells of the first two sections and one of every other first, then a few more a piece', () => {
    expect([0, 1, 2, 3].map((i) => cellsShown(i, 0))).toEqual([4, 4, 1, 1]);
    expect([0, 1, 2, 3].map((i) => cellsShown(i, 1))).toEqual([6, 6, 3, 3]);
  });

  // The second section decides: 4 + 2 * 5 = 14 falls short of 15, while six pieces give 16.
  it.each([
    [[11, 15, 4, 4], 0, false],
    [[11, 15, 4, 4], 5, false],
    [[11, 15, 4, 4], 6, true],
    [[3, 4, 1], 0, true],
    [[3, 4, 2], 0, false],
    [[], 0, true],
  ])('cells %j after %i pieces: whole %s', (cells, pieces, whole) => {
    expect(allShown(cells, pieces)).toBe(whole);
  });
});
