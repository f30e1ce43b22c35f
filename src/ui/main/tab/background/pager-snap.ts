/** Where the template pager settles when a finger lets go. */

/** px per ms: a faster release turns the page. */
export const SNAP_SPEED = 0.9;
export const FAST_SNAP_MS = 200;
export const SLOW_SNAP_MS = 240;
/** Releasing on the last entry waits this long, so a load-more can add pages. */
export const LAST_PAGE_WAIT_MS = 1000;

export interface SnapInput {
  /** Scroll offset at release. */
  offset: number;
  /** Scroll offset when the finger touched. */
  startOffset: number;
  /** Page height. */
  pageHeight: number;
  /** ms from touch to release, whole. */
  elapsedMs: number;
}

export interface SnapTarget {
  page: number;
  durationMs: number;
}

export function snapTarget({ offset, startOffset, pageHeight: h, elapsedMs }: SnapInput): SnapTarget {
  const moved = offset - startOffset;
  // a release in the same ms gives +-Infinity (or NaN when nothing moved), as the speed rule has it
  const v = moved / elapsedMs;
  const page = Math.floor(offset / h);
  if (v > SNAP_SPEED) return { page: page + 1, durationMs: FAST_SNAP_MS };
  if (v < -SNAP_SPEED) return { page, durationMs: FAST_SNAP_MS };
  const threshold = moved > 0 ? page * h + h / 4 : page * h + (3 * h) / 4;
  return { page: offset > threshold ? page + 1 : page, durationMs: SLOW_SNAP_MS };
}
