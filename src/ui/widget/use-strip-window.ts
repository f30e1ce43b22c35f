import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { leadTowards, spanAround } from './span-around';
import { useNearMarks, type MarkRef } from './use-near-marks';

/** The tiles a horizontal strip draws, and the space that stands for the tiles left and right of them. */
export interface StripWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** The strip's tiles: each `pitch` wide, the selected one (if any) `extra` wider. */
export interface StripShape {
  pitch: number;
  extra: number;
  selected: number;
}

/** A strip of up to this many tiles is drawn whole: only a strip that grows this long pays for a window. */
export const WHOLE_STRIP = 40;

const whole = (count: number): StripWindow => ({ start: 0, end: count, before: 0, after: 0 });

/** Before the view is measured: enough tiles for a first screen. */
const FIRST_DRAWN = 16;

/**
 * The window at `scrollLeft` in a view `view` wide: the drawn one while it still holds the view and a quarter screen
 * either side (and reaches no more than a screen and a half beyond it), else three screens around the view, led the way
 * it scrolled.
 * The selected tile's extra width is left out of the count of tiles (the margins hold it) but not out of the spaces,
 * so the strip keeps its length.
 */
export function stripWindowAt(
  count: number,
  shape: StripShape,
  view: number,
  scrollLeft: number,
  drawn?: StripWindow,
): StripWindow {
  if (count <= WHOLE_STRIP) return whole(count);
  const { pitch, extra, selected } = shape;
  const spaces = (start: number, end: number): StripWindow => ({
    start,
    end,
    before: start * pitch + (selected >= 0 && selected < start ? extra : 0),
    after: (count - end) * pitch + (selected >= end ? extra : 0),
  });
  if (view <= 0) return spaces(0, Math.min(count, FIRST_DRAWN));
  let lead: readonly [number, number] = [1, 1];
  if (drawn && drawn.end <= count) {
    const [first, last] = spanAround(count, pitch, scrollLeft, view, 0.25);
    const [widest, furthest] = spanAround(count, pitch, scrollLeft, view, 1.5);
    if (drawn.start <= first && drawn.end >= last && drawn.start >= widest && drawn.end <= furthest) {
      const kept = spaces(drawn.start, drawn.end);
      return kept.before === drawn.before && kept.after === drawn.after ? drawn : kept;
    }
    lead = leadTowards(drawn.start, drawn.end, first, last);
  }
  const [first, last] = spanAround(count, pitch, scrollLeft, view, ...lead);
  return spaces(first, last);
}

const same = (a: StripWindow, b: StripWindow) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

/** The tiles drawn and the ref of the spaces that stand for the tiles left and right of them. */
export interface StripWindowState {
  shown: StripWindow;
  space: MarkRef;
}

/**
 * Which tiles of a horizontal strip to draw. The scroll is heard only while a space is within a quarter screen of
 * the view, so a scroll within the drawn tiles (or along a strip drawn whole) runs no script; the view's width is
 * read when the scroller reports a resize.
 */
export function useStripWindow(scroller: HTMLElement | null, count: number, shape: StripShape): StripWindowState {
  const view = useRef(0);
  const latest = useRef({ count, shape });
  latest.current = { count, shape };
  const { pitch, extra, selected } = shape;
  const [shown, setShown] = useState<StripWindow>(() => stripWindowAt(count, shape, 0, 0));
  const update = useCallback(() => {
    if (!scroller) return;
    const scrollLeft = scroller.scrollLeft;
    setShown((was) => {
      const next = stripWindowAt(latest.current.count, latest.current.shape, view.current, scrollLeft, was);
      return same(was, next) ? was : next;
    });
  }, [scroller]);
  const windowed = count > WHOLE_STRIP && typeof ResizeObserver !== 'undefined';
  const space = useNearMarks(scroller, '0px 25%', update, windowed);

  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      view.current = scroller.clientWidth;
      update();
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, update]);

  // a page more, or another tile selected: the same place, other spaces, before the strip is painted
  useLayoutEffect(() => {
    if (!scroller) return;
    const next = stripWindowAt(count, { pitch, extra, selected }, view.current, scroller.scrollLeft);
    setShown((was) => (same(was, next) ? was : next));
  }, [scroller, count, pitch, extra, selected]);

  if (count <= WHOLE_STRIP) return { shown: whole(count), space };
  // a shorter strip than the window last drawn draws what it has until the next update
  return { shown: shown.end > count ? { ...shown, end: count } : shown, space };
}
