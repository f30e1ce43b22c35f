import { createContext, useContext } from 'react';

/** Whether the tab page around is the one in view; the navigator keeps the others alive but hidden. */
export const TabInViewContext = createContext(true);

export function useTabInView(): boolean {
  return useContext(TabInViewContext);
}
