import { describe, expect, it } from 'vitest';
import { allShown, cellsShown } from './sections-in-pieces';

describe('sections in pieces', () => {
  it('shows the first cells of the first two sections first, then a few more of every section a piece', () => {
    expect([0, 1, 2, 3].map((i) => cellsShown(i, 0))).toEqual([4, 4, 0, 0]);
    expect([0, 1, 2, 3].map((i) => cellsShown(i, 1))).toEqual([6, 6, 2, 2]);
  });

  it.each([
    [[11, 15, 4, 4], 0, false],
    [[11, 15, 4, 4], 5, false],
    [[11, 15, 4, 4], 6, true],
    [[3, 4], 0, true],
    [[], 0, true],
  ])('cells %j after %i pieces: whole %s', (cells, pieces, whole) => {
    expect(allShown(cells, pieces)).toBe(whole);
  });
});
