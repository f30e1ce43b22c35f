import { useCallback, useEffect, useRef, useState } from 'react';
import { leadTowards, spanAround } from '../span-around';
import { useNearMarks, type MarkRef } from '../use-near-marks';

/** The entries a grid draws, and the space that stands for the rows above and below them. */
export interface GridWindow {
  start: number;
  end: number;
  paddingTop: number;
  paddingBottom: number;
}

/** The grid's shape, read once a resize is reported (never in a scroll handler, where a read could force a layout). */
interface GridShape {
  columns: number;
  /** A row's height and the gap under it. */
  pitch: number;
  /** The grid's top within the scroller's content. */
  top: number;
  view: number;
}

/** Before the grid is measured: enough cells for a first screen. */
const FIRST_DRAWN = 16;

/** The grid's top within the scroller's content, transforms (a pull-down's) aside. */
function topWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  // the scroller is positioned, so the walk up the offset parents meets it
  while (node && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

function measure(grid: HTMLElement, scroller: HTMLElement): GridShape | null {
  const cell = grid.firstElementChild;
  if (!cell) return null;
  const style = getComputedStyle(grid);
  const columns = style.gridTemplateColumns.split(' ').filter((track) => track !== '').length;
  const height = cell.getBoundingClientRect().height;
  if (columns === 0 || height === 0) return null;
  const gap = parseFloat(style.rowGap) || 0;
  return { columns, pitch: height + gap, top: topWithin(grid, scroller), view: scroller.clientHeight };
}

/** Rows from `above` screens above the view to `below` screens below it, clamped to the grid's rows. */
function rowsAround(
  shape: GridShape,
  rows: number,
  scrollTop: number,
  above: number,
  below: number = above,
): readonly [number, number] {
  return spanAround(rows, shape.pitch, scrollTop - shape.top, shape.view, above, below);
}

/**
 * The window at `scrollTop`: the drawn one while it still holds the view and a quarter screen either side, else three
 * screens around the view, led the way it scrolled. Moving a few rows at a time spares a render, a layout and a paint
 * a row.
 */
export function windowAt(count: number, shape: GridShape | null, scrollTop: number, drawn?: GridWindow): GridWindow {
  if (!shape) return { start: 0, end: Math.min(count, FIRST_DRAWN), paddingTop: 0, paddingBottom: 0 };
  const { columns, pitch } = shape;
  const rows = Math.ceil(count / columns);
  let lead: readonly [number, number] = [1, 1];
  if (drawn && drawn.end <= count) {
    const [first, last] = rowsAround(shape, rows, scrollTop, 0.25);
    const drawnFirst = drawn.start / columns;
    const drawnLast = Math.ceil(drawn.end / columns);
    if (drawnFirst <= first && drawnLast >= last && drawn.paddingTop === drawnFirst * pitch) {
      const paddingBottom = (rows - drawnLast) * pitch;
      if (paddingBottom === drawn.paddingBottom) return drawn;
    }
    lead = leadTowards(drawnFirst, drawnLast, first, last);
  }
  const [first, last] = rowsAround(shape, rows, scrollTop, ...lead);
  return {
    start: first * columns,
    end: Math.min(count, last * columns),
    paddingTop: first * pitch,
    paddingBottom: (rows - last) * pitch,
  };
}

const same = (a: GridWindow, b: GridWindow) =>
  a.start === b.start && a.end === b.end && a.paddingTop === b.paddingTop && a.paddingBottom === b.paddingBottom;

/** The drawn window and the ref of the elements that stand for the rows not drawn, above and below it. */
export interface GridWindowState {
  shown: GridWindow;
  edge: MarkRef;
}

/**
 * Which entries of a grid of equal cells to draw: all of them when `whole`, else the rows within a screen of the
 * scroller's view. The scroll is heard only while an edge (the space standing for the rows above or below the drawn
 * ones) is within a quarter screen of the view, so a scroll within the drawn rows runs no script; the rows move when
 * it comes nearer. The grid's columns, row height and place are read when the scroller or the grid reports a resize.
 */
export function useGridWindow(
  scroller: HTMLElement | null,
  grid: HTMLElement | null,
  count: number,
  whole: boolean,
): GridWindowState {
  const shape = useRef<GridShape | null>(null);
  const [shown, setShown] = useState<GridWindow>(() => windowAt(count, null, 0));
  // the window last asked for: a scroll that keeps it asks React for nothing (a state update in a scroll event
  // costs more than the rest of the handler)
  const asked = useRef(shown);
  const show = useCallback((next: GridWindow) => {
    if (same(asked.current, next)) return;
    asked.current = next;
    setShown(next);
  }, []);
  // the scroll listener outlives renders: it reads the count of the latest one
  const latestCount = useRef(count);
  latestCount.current = count;
  const windowed = !whole && typeof ResizeObserver !== 'undefined';
  const update = useCallback(() => {
    if (scroller) show(windowAt(latestCount.current, shape.current, scroller.scrollTop, asked.current));
  }, [scroller, show]);
  const edge = useNearMarks(scroller, '25% 0px', update, windowed && grid !== null);

  useEffect(() => {
    if (!scroller || !grid || !windowed) return;
    const observer = new ResizeObserver(() => {
      shape.current = measure(grid, scroller) ?? shape.current;
      update();
    });
    observer.observe(scroller);
    // the border box: the padding that stands for the rows not drawn changes as they scroll by, the total does not
    observer.observe(grid, { box: 'border-box' });
    update();
    return () => observer.disconnect();
  }, [scroller, grid, windowed, update]);

  // more entries (a page, an ad) keep the shape; only the count of rows changes
  useEffect(() => {
    if (!scroller || !windowed) return;
    show(windowAt(count, shape.current, scroller.scrollTop));
  }, [scroller, count, windowed, show]);

  if (!windowed) return { shown: { start: 0, end: count, paddingTop: 0, paddingBottom: 0 }, edge };
  // a shorter list than the window last drawn (a refresh) draws what it has until the next update
  return { shown: shown.end > count ? { ...shown, end: count } : shown, edge };
}
