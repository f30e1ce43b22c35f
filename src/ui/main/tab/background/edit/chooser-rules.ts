/** Rules of the editor's template strip. */

/** Tiles stand 98 apart (90 wide plus 4 on each side); the chosen one is 100 wide. */
const TILE_PITCH = 98;

/** The strip's first offset: the chosen template's tile at the left edge, so it is in view. */
export function chooserInitialOffset(index: number): number {
  return Math.max(0, index) * TILE_PITCH;
}

interface StripLockInput {
  offset: number;
  stripWidth: number;
  templateCount: number;
  noMore: boolean;
  /** Finger movement along x since the last move. */
  dx: number;
}

/**
 * Whether the strip stops scrolling so the drag goes to the tab view: at its start when the finger moves right,
 * at its end (nothing more to load) when it moves left.
 */
export function stripLocked({ offset, stripWidth, templateCount, noMore, dx }: StripLockInput): boolean {
  if (offset <= 0 && dx > 0) return true;
  return noMore && offset + stripWidth > TILE_PITCH * templateCount && dx < 0;
}
