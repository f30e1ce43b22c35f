/*
 * Checks the window arithmetic on its own first, then the hook that applies it to a scroller. The
 * pure tests compare tile ranges and spaces for a view 390 wide over tiles 88 wide. The hook tests
 * replace both browser observers, so a resize is reported on watching and a crossing only when the
 * test reports it.
 */
import { act, fireEvent, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from './test/fake-intersection-observer';
import { stripWindowAt, useStripWindow, WHOLE_STRIP, type StripWindow } from './use-strip-window';

/**
 * A selected index of -1 means no tile is wider.
 */
const shape = (selected: number) => ({ pitch: 88, extra: 10, selected });
const VIEW = 390;

describe('stripWindowAt', () => {
  // At 8800 a screen either side runs from 8410 to 9580, which is tiles 95 to 109 after rounding
  // outwards. The selected tile's extra 10 goes to whichever space hides it.
  it.each([
    // [tiles, selected, scrollLeft, start, end, before, after]
    ['a short strip is drawn whole', 20, 0, 0, 0, 20, 0, 0],
    ['at the start: the view and a screen to the right', 500, 0, 0, 0, 9, 0, 491 * 88],
    ['in the middle: a screen either side', 500, 0, 8800, 95, 109, 95 * 88 + 10, 391 * 88],
    ['the selected tile right of the window widens the space after', 500, 300, 8800, 95, 109, 95 * 88, 391 * 88 + 10],
    ['at the end: a screen to the left', 500, -1, 500 * 88 - VIEW, 491, 500, 491 * 88, 0],
  ])('%s', (_, count, selected, scrollLeft, start, end, before, after) => {
    expect(stripWindowAt(count, shape(selected), VIEW, scrollLeft)).toEqual({ start, end, before, after });
  });

  it('keeps the drawn window while it holds the view and a quarter screen either side, then moves it', () => {
    const drawn = stripWindowAt(500, shape(-1), VIEW, 8800);
    // At 9000 the view and its quarter screens need tiles 101 to 108, still inside 95 to 109. The
    // same object must come back, not an equal copy.
    expect(stripWindowAt(500, shape(-1), VIEW, 8800 + 200, drawn)).toBe(drawn);
    // At 9200 tile 110 is needed, past the drawn end of 109, so the window moves.
    const moved = stripWindowAt(500, shape(-1), VIEW, 8800 + 400, drawn);
    expect(moved.start).toBeGreaterThan(drawn.start);
    expect(moved.before).toBe(moved.start * 88);
  });

  it('keeps the strip its length wherever the window is', () => {
    const total = (w: StripWindow, selected: number) =>
      w.before + (w.end - w.start) * 88 + (selected >= w.start && selected < w.end ? 10 : 0) + w.after;
    // Covers no selection and a selected tile before, inside and after the window.
    for (const selected of [-1, 0, 100, 499])
      for (const left of [0, 4000, 20_000, 43_610]) {
        expect(total(stripWindowAt(500, shape(selected), VIEW, left), selected)).toBe(
          500 * 88 + (selected >= 0 ? 10 : 0),
        );
      }
  });

  it('draws a strip of the whole-strip length whole, and one tile more through a window', () => {
    expect(stripWindowAt(WHOLE_STRIP, shape(0), VIEW, 0).end).toBe(WHOLE_STRIP);
    expect(stripWindowAt(WHOLE_STRIP + 1, shape(0), VIEW, 0).end).toBeLessThan(WHOLE_STRIP);
  });
});

describe('useStripWindow', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A strip scroller 390 wide whose resize is reported as soon as it is watched. */
  function strip() {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Reporting from within observe lets the hook measure the width while it mounts.
         */
        constructor(private readonly callback: () => void) {}
        observe() {
          this.callback();
        }
        disconnect() {}
      },
    );
    // Cleared so that an observer left by an earlier test is not taken for this one's.
    FakeIntersectionObserver.last = null;
    const scroller = document.createElement('div');
    // A detached element has no layout width, and at 0 the hook would stay with its unmeasured
    // first tiles.
    Object.defineProperty(scroller, 'clientWidth', { value: VIEW });
    return scroller;
  }

  it('hears the scroll of a long strip only while a space is near the view', () => {
    const scroller = strip();
    const { result } = renderHook(() => useStripWindow(scroller, 500, shape(-1)));
    // An end of 9 rather than the unmeasured 16 shows that the width was read.
    expect(result.current.shown).toMatchObject({ start: 0, end: 9 });
    const after = document.createElement('div');
    act(() => void result.current.space(after));
    const observer = FakeIntersectionObserver.last!;
    expect(observer.options.rootMargin).toBe('0px 25%');
    expect(observer.observed.has(after)).toBe(true);

    // a jump far along: the scroll itself runs nothing until the browser reports the space in view
    scroller.scrollLeft = 8800;
    fireEvent.scroll(scroller);
    expect(result.current.shown.start).toBe(0);
    // The update finds tiles 0 to 9 drawn and the view far to their right, so it draws from 8800 -
    // 195 to 8800 + 975: tiles 97 to 112.
    act(() => observer.report([after, true]));
    // led the way it went: half a screen behind, a screen and a half ahead
    expect(result.current.shown).toMatchObject({ start: 97, end: 112 });
  });

  it('watches nothing along a strip drawn whole', () => {
    const scroller = strip();
    const { result } = renderHook(() => useStripWindow(scroller, 20, shape(0)));
    expect(result.current.shown).toEqual({ start: 0, end: 20, before: 0, after: 0 });
    expect(FakeIntersectionObserver.last).toBeNull();
  });
});
