import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is near the view (within a screen of it): cells and pages are built only then, as a list that
 * builds lazily does. With `keep`, a cell once built stays built; without, one scrolled far away is dropped and
 * comes back with a fresh state.
 */
export function useBuiltNearView(ref: RefObject<HTMLElement | null>, keep = true): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (records) => {
        const isNear = records.some((r) => r.isIntersecting);
        setNear((was) => (keep ? was || isNear : isNear));
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, keep]);
  return near;
}
