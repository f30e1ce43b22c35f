/*
 * Checks the pure window calculation with a fixed shape, so no element has to be measured. Single
 * calls cover the geometry; the scroll tests pass each window back in as the drawn one, as the
 * hook does, to check when it is kept and when it moves.
 */
import { describe, expect, it } from 'vitest';
import { windowAt } from './use-grid-window';

// two columns of 258.75-high cells under 10-px gaps, the grid 10 px down a 556-px view
const shape = { columns: 2, pitch: 268.75, top: 10, view: 556 };
/**
 * The last row has no gap under it: 250 rows take 250 * 268.75 - 10 = 67177.5 px.
 */
const total = (rows: number) => rows * shape.pitch - 10;

describe('the grid window', () => {
  it.each([
    ['at the top', 0],
    ['a few rows down', 3_000],
    ['in the middle', 30_000],
    ['at the end', total(250) - 556],
  ])('%s draws whole rows around the view, and the padding keeps the grid its full height', (_, scrollTop) => {
    const w = windowAt(500, shape, scrollTop);
    expect(w.start % 2).toBe(0);
    expect(w.end - w.start).toBeLessThanOrEqual(22);
    const drawnRows = Math.ceil((w.end - w.start) / 2);
    // Padding counts whole pitches, so the three parts add up to 250 pitches, the last gap
    // included.
    expect(w.paddingTop + drawnRows * shape.pitch + w.paddingBottom).toBeCloseTo(250 * shape.pitch);
    // the rows in view are drawn
    const firstInView = Math.floor(Math.max(0, scrollTop - shape.top) / shape.pitch);
    const lastInView = Math.floor((scrollTop - shape.top + shape.view) / shape.pitch);
    expect(w.start / 2).toBeLessThanOrEqual(firstInView);
    expect(Math.ceil(w.end / 2)).toBeGreaterThan(Math.min(lastInView, 249));
  });

  it('keeps the drawn rows while they hold the view and a margin, and moves them once they do not', () => {
    const drawn = windowAt(500, shape, 3_000);
    // Identity matters, as the same object means no new render. With a quarter-screen margin, 3100
    // needs 2951 to 3785 px of the grid, within the 2434 to 4102 px first drawn; 4000 needs up to
    // 4685 px.
    expect(windowAt(500, shape, 3_100, drawn)).toBe(drawn);
    const moved = windowAt(500, shape, 4_000, drawn);
    expect(moved).not.toBe(drawn);
    expect(moved.start).toBeGreaterThan(drawn.start);
  });

  it.each([
    ['down', 0, 12_000],
    ['up', 12_000, 0],
  ])('a steady scroll %s keeps the view drawn and moves the rows every screen and a quarter', (_, from, to) => {
    const step = from < to ? 25 : -25;
    let drawn = windowAt(500, shape, from);
    let moves = 0;
    for (let top = from + step; step > 0 ? top <= to : top >= to; top += step) {
      const next = windowAt(500, shape, top, drawn);
      if (next !== drawn) moves++;
      drawn = next;
      expect(drawn.end - drawn.start).toBeLessThanOrEqual(16);
      // No blank space in view: the top padding ends at or above the view's top, and the drawn
      // rows reach its bottom.
      expect(drawn.paddingTop).toBeLessThanOrEqual(Math.max(0, top - shape.top));
      expect(drawn.paddingTop + Math.ceil((drawn.end - drawn.start) / 2) * shape.pitch).toBeGreaterThanOrEqual(
        top - shape.top + shape.view,
      );
    }
    // three screens drawn around the view each way would move every three quarters of a screen: 22 moves
    expect(moves).toBeLessThanOrEqual(Math.ceil(12_000 / (1.25 * shape.view)));
  });

  it('draws a first screen before the grid is measured, and an odd count leaves the last row half full', () => {
    expect(windowAt(500, null, 0)).toEqual({ start: 0, end: 16, paddingTop: 0, paddingBottom: 0 });
    // 99 entries make 50 rows; the scroll position lies past them, so the end clamps to row 50 and
    // then from 100 entries to 99.
    const end = windowAt(99, shape, 100_000);
    expect(end.end).toBe(99);
    expect(end.paddingBottom).toBe(0);
  });
});
