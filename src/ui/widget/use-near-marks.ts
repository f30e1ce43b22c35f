import { useCallback, useEffect, useRef } from 'react';
import { listenWhileNear, type NearMarks } from './listen-while-near';

/** The ref callback that marks an element; React calls its cleanup when the element goes. */
export type MarkRef = (element: HTMLElement | null) => (() => void) | undefined;

/**
 * Calls the latest `listener` on the scrolls of `scroller` only while an element marked through the returned ref is
 * within `rootMargin` of its view, and once on each crossing, while `active`. A list that keeps the space of the rows
 * it does not draw in such marks runs no script a frame until its drawn rows run short. Marks made before the
 * scroller is known are watched from then on.
 */
export function useNearMarks(
  scroller: HTMLElement | null,
  rootMargin: string,
  listener: () => void,
  active: boolean,
): MarkRef {
  const latest = useRef(listener);
  latest.current = listener;
  const marks = useRef(new Map<HTMLElement, () => void>());
  const near = useRef<NearMarks | null>(null);

  useEffect(() => {
    if (!scroller || !active) return;
    const listening = listenWhileNear(scroller, rootMargin, () => latest.current());
    near.current = listening;
    for (const mark of marks.current.keys()) marks.current.set(mark, listening.observe(mark));
    return () => {
      listening.stop();
      near.current = null;
    };
  }, [scroller, rootMargin, active]);

  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    marks.current.set(element, near.current?.observe(element) ?? (() => {}));
    return () => {
      marks.current.get(element)?.();
      marks.current.delete(element);
    };
  }, []);
}
