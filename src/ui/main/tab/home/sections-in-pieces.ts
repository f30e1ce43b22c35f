/**
 * The home list is built in pieces, one a frame, so no frame lays out the whole list at once: the
 * first piece holds what the first screen shows (the first cells of the first two sections) and the
 * first cell of every other section, so every section is there from the start; every later piece
 * adds a few more cells to each section, until all are there.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../../platform/after-next-paint';

/** The sections that reach into the first screen, and the cells of each that it shows. */
const FIRST_SCREEN_SECTIONS = 2;
const FIRST_SCREEN_CELLS = 4;
/** The cells of every other section in the first piece. */
const FIRST_CELLS_BELOW = 1;
/** The cells that each piece after the first adds to every section. */
const CELLS_PER_PIECE = 2;

/** How many cells the section at `index` holds once `pieces` pieces have followed the first. */
export function cellsShown(index: number, pieces: number): number {
  const first = index < FIRST_SCREEN_SECTIONS ? FIRST_SCREEN_CELLS : FIRST_CELLS_BELOW;
  return first + CELLS_PER_PIECE * pieces;
}

/** Whether every section, with `cells[i]` cells at index `i`, is whole after `pieces` pieces. */
export function allShown(cells: readonly number[], pieces: number): boolean {
  return cells.every((count, i) => count <= cellsShown(i, pieces));
}

/**
 * The pieces built after the first for sections of `cells[i]` cells: one more after each paint, in
 * a transition (so its render yields to input), until every section is whole.
 */
export function usePieces(cells: readonly number[]): number {
  const [pieces, setPieces] = useState(0);
  const whole = allShown(cells, pieces);
  useEffect(() => {
    if (whole) return;
    return afterNextPaint(() => startTransition(() => setPieces((p) => p + 1)));
  }, [whole, pieces]);
  return pieces;
}
