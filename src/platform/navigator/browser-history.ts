/**
 * Keeps the browser's history in step with the navigator, so the browser's back
 * button pops the top route. Every route above the first has one history entry
 * (its depth is kept in the entry's state). A back press the app did not cause
 * asks the top route through `maybePop`; when the route stays (a guard said no,
 * or it is the last one), the entry is pushed again. Pops made inside the app go
 * back in history themselves; while such a traversal is under way the history is
 * left alone and put in step again once it has landed.
 */
import type { NavigatorState } from './navigator-state';

interface HistoryState {
  orvantaDepth?: number;
}

export function attachBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const depthOf = (state: unknown) => {
    const depth = (state as HistoryState | null)?.orvantaDepth;
    return typeof depth === 'number' ? depth : 0;
  };
  let depth = depthOf(history.state);
  if (depth !== 0) {
    // a reload lands on a later entry; the stack starts over, so does the history
    history.replaceState({ ...(history.state as object), orvantaDepth: 0 }, '');
    depth = 0;
  }
  let traversing = false;

  const sync = () => {
    if (traversing) return;
    const target = Math.max(0, navigator.stack.length - 1);
    if (target > depth) {
      while (depth < target) {
        depth++;
        history.pushState({ orvantaDepth: depth }, '');
      }
    } else if (target < depth) {
      traversing = true;
      const steps = target - depth;
      depth = target;
      history.go(steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = landed;
      sync();
      return;
    }
    const back = landed < depth;
    depth = landed;
    if (back) {
      void navigator.maybePop().finally(sync);
    } else {
      sync();
    }
  };

  navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    navigator.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
}
