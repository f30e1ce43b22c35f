/**
 * The category tabs and the template strip move together: each template cell is 95 wide, so a
 * category starts at the running total of the template counts before it times 95.
 */
export const TEMPLATE_CELL_EXTENT = 95.0;

/** The strip's offset of the first template of category `index`. */
export function categoryStartOffset(counts: readonly number[], index: number): number {
  let total = 0;
  for (let i = 0; i < index && i < counts.length; i++) total += (counts[i] ?? 0) * TEMPLATE_CELL_EXTENT;
  return total;
}

/** The category shown at a strip offset: the first whose running end lies beyond it; null past all of them. */
export function categoryAtOffset(counts: readonly number[], offset: number): number | null {
  let total = 0;
  for (let i = 0; i < counts.length; i++) {
    total += (counts[i] ?? 0) * TEMPLATE_CELL_EXTENT;
    if (total > offset) return i;
  }
  return null;
}
