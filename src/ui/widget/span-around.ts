/**
 * The items of equal `pitch` from `before` views before the view to `after` views after it, for a view `view` long
 * starting `offset` into the items: `[first, last)`, clamped to the `count` items.
 */
export function spanAround(
  count: number,
  pitch: number,
  offset: number,
  view: number,
  before: number,
  after: number = before,
) {
  const first = Math.min(count, Math.max(0, Math.floor((offset - before * view) / pitch)));
  const last = Math.min(count, Math.max(first, Math.ceil((offset + (1 + after) * view) / pitch)));
  return [first, last] as const;
}

/**
 * The views to draw before and after the view when the drawn items `[start, end)` no longer hold `[first, last)`:
 * three in all, led the way the view went (half a view behind, one and a half ahead), so a steady scroll moves the
 * drawn items every view and a quarter instead of every three quarters; one either side after a jump.
 */
export function leadTowards(start: number, end: number, first: number, last: number): readonly [number, number] {
  if (last > end && first >= start) return [0.5, 1.5];
  if (first < start && last <= end) return [1.5, 0.5];
  return [1, 1];
}
