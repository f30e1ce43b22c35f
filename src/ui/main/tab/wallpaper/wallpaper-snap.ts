/**
 * Where the pager comes to rest when the finger lifts. A release faster than 0.9 px/ms goes a whole page in the
 * drag's direction (200 ms); a slower one goes on past a quarter page in the drag's direction, else springs back
 * (240 ms). A speed that cannot be computed (no time between down and up) counts as slow.
 */
export const FLING_SPEED = 0.9;
export const FLING_MS = 200;
export const SETTLE_MS = 240;

export interface SnapInput {
  /** The viewport (page) height. */
  height: number;
  /** The scroll offset now. */
  offset: number;
  /** The scroll offset at finger-down. */
  startOffset: number;
  /** Milliseconds since finger-down. */
  elapsedMs: number;
}

export interface Snap {
  page: number;
  durationMs: number;
}

/** The page to settle on, or null when nothing should move (pulled past the top for a refresh, no height). */
export function snapTarget({ height, offset, startOffset, elapsedMs }: SnapInput): Snap | null {
  if (offset < 0 || !(height > 0)) return null;
  const page = Math.floor(offset / height);
  const delta = offset - startOffset;
  const speed = elapsedMs > 0 ? delta / elapsedMs : Number.NaN;
  if (speed > FLING_SPEED) return { page: page + 1, durationMs: FLING_MS };
  if (speed < -FLING_SPEED) return { page, durationMs: FLING_MS };
  const threshold = delta > 0 ? page * height + height / 4 : page * height + (3 * height) / 4;
  return { page: offset > threshold ? page + 1 : page, durationMs: SETTLE_MS };
}

/** The last page index the pager can rest on. */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}
