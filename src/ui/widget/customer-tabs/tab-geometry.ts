/** The tab strip's numbers, kept pure: label blends, index-change progress, scroll offsets. */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The drag animation of tab `index`: 0 while the pages rest on it, 1 once they are a whole page away. */
export function dragValue(animationValue: number, tabCount: number, index: number): number {
  return clamp(Math.abs(clamp(animationValue, 0, Math.max(0, tabCount - 1)) - index), 0, 1);
}

/** 1 at the start of an index change, 0 at its end; at rest, the distance from the index. */
export function indexChangeProgress(
  animationValue: number,
  index: number,
  previousIndex: number,
  indexIsChanging: boolean,
): number {
  if (!indexIsChanging) return clamp(Math.abs(index - animationValue), 0, 1);
  if (index === previousIndex) return 0;
  return Math.abs(animationValue - index) / Math.abs(index - previousIndex);
}

/** Blends two 0xAARRGGBB colours channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(lerp(ch(a, shift), ch(b, shift), clamp(t, 0, 1)));
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The scroll offset that centres a tab, as far as the strip can scroll. */
export function tabScrollOffset(center: number, viewportWidth: number, min: number, max: number): number {
  return clamp(center - viewportWidth / 2, min, max);
}

/**
 * Where something that follows the pages sits: the current one's place, blended
 * toward the previous or next one's by the animation value's distance from the
 * index (a missing neighbour counts as the current one).
 */
export function blendAroundIndex(
  value: number,
  index: number,
  current: number,
  previous: number | undefined,
  next: number | undefined,
): number {
  if (value === index) return current;
  if (value < index) return lerp(current, previous ?? current, clamp(index - value, 0, 1));
  return lerp(current, next ?? current, clamp(value - index, 0, 1));
}
