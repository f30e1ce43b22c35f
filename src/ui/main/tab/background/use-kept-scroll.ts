import { useEffect, useRef, useState } from 'react';
import { useTabController } from '../../../widget/customer-tabs/default-tab-controller';
import { listenToScroll } from '../../../widget/scroll-listeners';

/** How long after the tabs settle the offset is still watched: the tab view puts its pages back in order then. */
export const SETTLE_WATCH_MS = 1000;

/**
 * Keeps the grid's scroll position while the tab view moves its pages about (a page moved in the document loses
 * its scroll offset without a scroll event): the offset is noted from the grid's scroll events while the tab is
 * shown, and each frame from a change of tab until a moment after the tabs settle, an offset that changed without
 * one is put back. Between changes it asks for no frame, so a tab at rest lets the app rest too.
 */
export function useKeptScroll(tabIndex: number) {
  const controller = useTabController();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const kept = useRef(0);
  useEffect(() => {
    if (!element || !controller) return;
    const shown = () => controller.index === tabIndex;
    const onScroll = () => {
      if (shown() && !controller.indexIsChanging) kept.current = element.scrollTop;
    };
    let frame: number | null = null;
    // when the tabs were first seen at rest since the last change
    let settledAt: number | null = null;
    const check = (now: number) => {
      frame = null;
      if (!shown()) return;
      if (controller.indexIsChanging) settledAt = null;
      else {
        if (element.scrollTop !== kept.current) element.scrollTop = kept.current;
        settledAt ??= now;
        if (now - settledAt >= SETTLE_WATCH_MS) return;
      }
      frame = requestAnimationFrame(check);
    };
    const follow = () => {
      settledAt = null;
      if (shown() && frame === null) frame = requestAnimationFrame(check);
    };
    const stopListening = listenToScroll(element, onScroll);
    controller.addListener(follow);
    follow();
    return () => {
      stopListening();
      controller.removeListener(follow);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, tabIndex, element]);
  return setElement;
}
