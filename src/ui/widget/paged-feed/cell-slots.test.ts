import { expect, it } from 'vitest';
import { assignSlots } from './cell-slots';

const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `i-${from + i}`);

it('keeps the cells of entries still drawn and gives the cells of those gone to those coming', () => {
  const first = assignSlots(new Map(), keys(0, 6));
  expect([...first.values()]).toEqual([0, 1, 2, 3, 4, 5]);
  // scrolled down two: 0 and 1 go, 6 and 7 take their cells
  const down = assignSlots(first, keys(2, 8));
  expect(keys(2, 6).map((k) => down.get(k))).toEqual([2, 3, 4, 5]);
  expect(new Set([down.get('i-6'), down.get('i-7')])).toEqual(new Set([0, 1]));
  // back up, and an ad put in among the drawn entries: every cell number used once, none beyond the count drawn
  const up = assignSlots(down, ['i-1', 'ad-9', ...keys(2, 6)]);
  expect(new Set(up.values()).size).toBe(6);
  expect(Math.max(...up.values())).toBe(5);
  expect(keys(2, 6).map((k) => up.get(k))).toEqual([2, 3, 4, 5]);
});

it('numbers new cells past the highest when more are drawn, and gives a repeated key one cell', () => {
  const grown = assignSlots(assignSlots(new Map(), keys(0, 2)), [...keys(0, 4), 'i-3']);
  expect([...grown.entries()]).toEqual([
    ['i-0', 0],
    ['i-1', 1],
    ['i-2', 2],
    ['i-3', 3],
  ]);
});
