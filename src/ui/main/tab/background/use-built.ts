import { useEffect, useRef, type RefObject } from 'react';

/**
 * Runs `onBuilt` once when the element first comes near the view (lists build their entries lazily on the phone;
 * here every entry is in the page, so "built" means scrolled near). Without IntersectionObserver it runs at once.
 */
export function useBuilt(ref: RefObject<Element | null>, onBuilt: () => void, margin = '100%'): void {
  const latest = useRef(onBuilt);
  latest.current = onBuilt;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) {
          observer.disconnect();
          latest.current();
        }
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, margin]);
}
