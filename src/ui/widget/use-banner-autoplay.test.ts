/*
 * Checks the timing of the banner autoplay hook against a fake carousel and a fake clock. Each
 * test mounts the hook with a delay of 5000 ms and a speed of 300 ms, then advances the clock to
 * just before and onto the moment a move is due. Finger events are emitted through the carousel's
 * own handlers, while page visibility goes through the document.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBannerAutoplay, type AutoplayCarousel } from './use-banner-autoplay';

/** A carousel whose moves end at once. */
function fakeCarousel() {
  const handlers = new Map<string, Set<() => void>>();
  const emit = (event: string) => handlers.get(event)?.forEach((h) => h());
  const carousel = {
    destroyed: false,
    moves: 0,
    slideNext: vi.fn(() => {
      carousel.moves++;
      // Ending the move inside the call starts the hook's next wait at once, so moves fall exactly
      // 5000 ms apart.
      emit('slideChangeTransitionEnd');
    }),
    on: (event: string, h: () => void) => handlers.set(event, (handlers.get(event) ?? new Set()).add(h)),
    off: (event: string, h: () => void) => handlers.get(event)?.delete(h),
    emit,
    listeners: () => [...handlers.values()].reduce((n, s) => n + s.size, 0),
  };
  return carousel;
}

const setHidden = (hidden: boolean) => {
  // An own getter shadows the built-in property; being configurable, it can be redefined by the
  // next call.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('useBannerAutoplay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The override outlives a test, and a page left hidden would hold the next test's wait from
    // the start.
    setHidden(false);
    vi.useRealTimers();
  });

  const start = (carousel: ReturnType<typeof fakeCarousel>, on = true) =>
    renderHook(() => useBannerAutoplay(carousel as unknown as AutoplayCarousel, 5000, 300, on));

  it('moves on every delay, with the move speed; off, it never moves', () => {
    const carousel = fakeCarousel();
    start(carousel);
    act(() => vi.advanceTimersByTime(4999));
    expect(carousel.moves).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(carousel.slideNext).toHaveBeenCalledWith(300);
    // 15,000 ms in all, so moves at 5000, 10,000 and 15,000.
    act(() => vi.advanceTimersByTime(10_000));
    expect(carousel.moves).toBe(3);

    const still = fakeCarousel();
    start(still, false);
    act(() => vi.advanceTimersByTime(20_000));
    expect(still.moves).toBe(0);
  });

  it.each([
    [
      'a finger',
      (c: ReturnType<typeof fakeCarousel>) => c.emit('sliderFirstMove'),
      (c: ReturnType<typeof fakeCarousel>) => c.emit('touchEnd'),
    ],
    ['a hidden page', () => setHidden(true), () => setHidden(false)],
  ])('%s holds the wait, and the rest of it runs after', (_, holdOn, letGo) => {
    const carousel = fakeCarousel();
    start(carousel);
    act(() => vi.advanceTimersByTime(1000));
    act(() => holdOn(carousel));
    // 1000 ms of the wait are used up, so 4000 are left however long the hold lasts.
    act(() => vi.advanceTimersByTime(60_000));
    expect(carousel.moves).toBe(0);
    act(() => letGo(carousel));
    act(() => vi.advanceTimersByTime(3999));
    expect(carousel.moves).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(carousel.moves).toBe(1);
  });

  it('stops and lets go of the carousel when unmounted', () => {
    const carousel = fakeCarousel();
    const view = start(carousel);
    // One handler for each carousel event; the visibility listener sits on the document and is not
    // counted.
    expect(carousel.listeners()).toBe(3);
    view.unmount();
    expect(carousel.listeners()).toBe(0);
    act(() => vi.advanceTimersByTime(20_000));
    expect(carousel.moves).toBe(0);
  });
});
