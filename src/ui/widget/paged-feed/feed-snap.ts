/**
 * Where a snapping pager comes to rest when the finger lifts. The speed is the move over the whole drag's time (a
 * float division): faster than 0.9 px/ms turns a page in the drag's direction (200 ms), so a release in the same
 * millisecond after a move flings; a slower one, or one that did not move in no time at all (no speed), goes on
 * past a quarter page in the drag's direction and else springs back (240 ms).
 */
const FLING_SPEED = 0.9;
const FLING_MS = 200;
export const SETTLE_MS = 240;
/** On the last page a release waits this long, so a load-more started by the pull can add pages. */
export const LAST_PAGE_WAIT_MS = 1000;

interface SnapInput {
  /** The page (viewport) height. */
  height: number;
  /** The scroll offset now. */
  offset: number;
  /** The scroll offset at finger-down. */
  startOffset: number;
  /** Whole milliseconds since finger-down. */
  elapsedMs: number;
}

interface Snap {
  page: number;
  durationMs: number;
}

/**
 * The page to go to, or null when nothing should move (pulled past the top for a refresh, no height). The page is
 * not held to the entries: the scroller's own limits apply.
 */
export function snapTarget({ height, offset, startOffset, elapsedMs }: SnapInput): Snap | null {
  if (offset < 0 || !(height > 0)) return null;
  const page = Math.floor(offset / height);
  const moved = offset - startOffset;
  const speed = moved / elapsedMs;
  if (speed > FLING_SPEED) return { page: page + 1, durationMs: FLING_MS };
  if (speed < -FLING_SPEED) return { page, durationMs: FLING_MS };
  const threshold = moved > 0 ? page * height + height / 4 : page * height + (3 * height) / 4;
  return { page: offset > threshold ? page + 1 : page, durationMs: SETTLE_MS };
}
