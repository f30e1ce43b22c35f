/**
 * The items of equal `pitch` from `margin` views before the view to `margin` views after it, for a view `view` long
 * starting `offset` into the items: `[first, last)`, clamped to the `count` items.
 */
export function spanAround(count: number, pitch: number, offset: number, view: number, margin: number) {
  const first = Math.min(count, Math.max(0, Math.floor((offset - margin * view) / pitch)));
  const last = Math.min(count, Math.max(first, Math.ceil((offset + (1 + margin) * view) / pitch)));
  return [first, last] as const;
}
