import { listenToScroll } from './scroll-listeners';

/** The marks a scroller's listener waits on: each `observe` gives the function that lets the mark go again. */
export interface NearMarks {
  observe(mark: Element): () => void;
  stop(): void;
}

/**
 * Calls `listener` on the scrolls of `scroller` only while one of the marks is within `rootMargin` of its view, and
 * once each time that changes, so it sees the scroll that brought a mark near or took the last one away. A list
 * scrolled far from its edges then runs no script a frame: the browser reports the marks' crossings after its own
 * layout. The scroller's scrolls stay out of React throughout. Without intersection reports the listener hears
 * every scroll.
 */
export function listenWhileNear(scroller: HTMLElement, rootMargin: string, listener: () => void): NearMarks {
  if (typeof IntersectionObserver === 'undefined') {
    const stopListening = listenToScroll(scroller, listener);
    return { observe: () => () => {}, stop: stopListening };
  }
  // kept from React while nothing listens, as while something does
  const release = listenToScroll(scroller, () => {});
  const near = new Set<Element>();
  let stopListening: (() => void) | null = null;
  const follow = () => {
    if (near.size > 0 && stopListening === null) stopListening = listenToScroll(scroller, listener);
    else if (near.size === 0 && stopListening !== null) {
      stopListening();
      stopListening = null;
    }
  };
  const observer = new IntersectionObserver(
    (records) => {
      for (const record of records) {
        if (record.isIntersecting) near.add(record.target);
        else near.delete(record.target);
      }
      follow();
      // a report comes once a crossing was laid out: the listener hears the scroll that made it
      listener();
    },
    { root: scroller, rootMargin },
  );
  return {
    observe(mark) {
      observer.observe(mark);
      return () => {
        observer.unobserve(mark);
        near.delete(mark);
        follow();
      };
    },
    stop() {
      observer.disconnect();
      near.clear();
      follow();
      release();
    },
  };
}
