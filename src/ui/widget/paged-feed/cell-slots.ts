/**
 * Which of the grid's cell elements draws which entry. An entry keeps its cell while it stays drawn; one coming
 * into the rows drawn takes the cell of one that went out, so a scroll moves and refills a few cells instead of
 * building new ones and throwing the old away.
 */
export function assignSlots(previous: ReadonlyMap<string, number>, keys: readonly string[]): Map<string, number> {
  const drawn = new Set(keys);
  const free: number[] = [];
  let fresh = 0;
  for (const [key, slot] of previous) {
    fresh = Math.max(fresh, slot + 1);
    if (!drawn.has(key)) free.push(slot);
  }
  // the lowest free cells first, so the numbers stay as few as the cells drawn at once
  free.sort((a, b) => b - a);
  const next = new Map<string, number>();
  for (const key of keys) {
    if (next.has(key)) continue;
    next.set(key, previous.get(key) ?? free.pop() ?? fresh++);
  }
  return next;
}
