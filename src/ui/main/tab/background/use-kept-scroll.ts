import { useEffect, useRef, useState } from 'react';
import { useTabController } from '../../../widget/customer-tabs/default-tab-controller';
import { listenToScroll } from '../../../widget/scroll-listeners';

/**
 * Keeps the grid's scroll position while the tab view moves its pages about (a page moved in the document loses
 * its scroll offset without a scroll event): the offset is noted from the grid's scroll events while the tab is
 * shown, and each frame while it is shown an offset that changed without one is put back.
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
    const check = () => {
      frame = null;
      if (!shown()) return;
      if (!controller.indexIsChanging && element.scrollTop !== kept.current) element.scrollTop = kept.current;
      frame = requestAnimationFrame(check);
    };
    const follow = () => {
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
