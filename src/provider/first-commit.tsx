/**
 * The app's first commit holds the effects of the whole start screen. An update inside it, such as a wrapper
 * showing before paint what its ready hook changed, makes React run all of those effects first, in the same task
 * as the commit: on a slow phone one long task. So the wrappers of that commit leave such a change to their
 * subscriptions, which take it once the commit's effects have run, in tasks of their own.
 */
import { useLayoutEffect, type ReactNode } from 'react';

let open = false;

/** Marks the next commit of a `FirstCommit` as the app's first; called before the root's first render. */
export function openFirstCommit(): void {
  open = true;
}

/** Whether the app's first commit is running (between `openFirstCommit` and the commit's end). */
export function inFirstCommit(): boolean {
  return open;
}

/** Ends the app's first commit once its children's layout effects have run (a parent's run after its children's). */
export function FirstCommit({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    open = false;
  }, []);
  return children;
}
