import { createContext, useContext } from 'react';
import type { NavigatorState, RouteEntry, WillPopCallback } from './navigator-state';
import { rootNavigator } from './navigator-state';

interface RouteHandle {
  navigator: NavigatorState;
  entry: RouteEntry | null;
}

export const RouteContext = createContext<RouteHandle>({ navigator: rootNavigator, entry: null });

/** The route a view lives in, with pop helpers bound to it. */
export function useRoute() {
  const { navigator, entry } = useContext(RouteContext);
  return {
    navigator,
    entry,
    /** Closes this route with a result. */
    pop: (result?: unknown) => {
      if (entry) navigator.popEntry(entry, result);
      else navigator.pop(result);
    },
    isCurrent: entry ? navigator.isCurrent(entry) : true,
    addWillPop: (guard: WillPopCallback) => {
      entry?.willPop.add(guard);
      return () => entry?.willPop.delete(guard);
    },
  };
}
