import { createContext, useContext, useState, type ReactNode } from 'react';
import { TabController } from './tab-controller';

const TabControllerContext = createContext<TabController | null>(null);

/** Places a tab controller of `length` tabs around a bar and a view; a new length makes a new controller. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  if (controller.length !== length) {
    const next = new TabController(length, Math.min(controller.index, Math.max(0, length - 1)));
    setController(next);
  }
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The controller given, else the one placed around the caller. */
export function useTabController(given?: TabController | null): TabController | null {
  const placed = useContext(TabControllerContext);
  return given ?? placed;
}
