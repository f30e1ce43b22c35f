import { useEffect } from 'react';
import type { Swiper } from 'swiper';

/** The carousel's events the advance listens to. */
type AdvanceEvent = 'sliderFirstMove' | 'touchEnd' | 'slideChangeTransitionEnd';

/** What the advance needs of a carousel. */
export type AutoplayCarousel = Pick<Swiper, 'destroyed'> & {
  slideNext(speed: number): unknown;
  on(event: AdvanceEvent, handler: () => void): unknown;
  off(event: AdvanceEvent, handler: () => void): unknown;
};

/**
 * Moves a looping carousel on by itself: `delay` ms after it starts and after each move ends, a move of `speed` ms.
 * A finger on the carousel holds the wait and its release lets the rest of it run; a hidden page holds it too. A
 * timer rather than a loop of frames, so a page at rest draws none.
 */
export function useBannerAutoplay(carousel: AutoplayCarousel | null, delay: number, speed: number, on: boolean): void {
  useEffect(() => {
    if (!carousel || !on) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let dueAt = 0;
    // what is left of a held wait
    let left = delay;
    let fingerDown = false;

    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const wait = (ms: number) => {
      stopTimer();
      left = ms;
      if (fingerDown || document.hidden || carousel.destroyed) return;
      dueAt = Date.now() + ms;
      timer = setTimeout(() => {
        timer = null;
        left = delay;
        carousel.slideNext(speed);
      }, ms);
    };
    const hold = () => {
      if (timer !== null) left = Math.max(0, dueAt - Date.now());
      stopTimer();
    };
    const onFirstMove = () => {
      fingerDown = true;
      hold();
    };
    const onTouchEnd = () => {
      if (!fingerDown) return;
      fingerDown = false;
      wait(left);
    };
    const onMoved = () => wait(delay);
    const onVisibility = () => (document.hidden ? hold() : wait(left));

    carousel.on('sliderFirstMove', onFirstMove);
    carousel.on('touchEnd', onTouchEnd);
    carousel.on('slideChangeTransitionEnd', onMoved);
    document.addEventListener('visibilitychange', onVisibility);
    wait(delay);
    return () => {
      stopTimer();
      document.removeEventListener('visibilitychange', onVisibility);
      if (carousel.destroyed) return;
      carousel.off('sliderFirstMove', onFirstMove);
      carousel.off('touchEnd', onTouchEnd);
      carousel.off('slideChangeTransitionEnd', onMoved);
    };
  }, [carousel, delay, speed, on]);
}
