/**
 * Tells subscribed page routes when another page covers them (didPushNext) and
 * when they are uncovered again (didPopNext). Dialogs and sheets are not pages:
 * opening one over a page reports nothing, as does a replacement.
 */
import { useContext, useEffect, useRef } from 'react';
import type { RouteEntry, RouteObserverEvent } from './navigator-state';
import { RouteContext } from './route-context';

interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

const isPage = (entry: RouteEntry | undefined): entry is RouteEntry =>
  entry !== undefined && entry.options.transition !== 'dialog';

export class RouteObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): () => void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
    return () => this.unsubscribe(aware, route);
  }

  unsubscribe(aware: RouteAware, route: RouteEntry): void {
    const set = this.subscribers.get(route);
    set?.delete(aware);
    if (set?.size === 0) this.subscribers.delete(route);
  }

  /** The navigator observer to register with `addObserver`. */
  readonly observe = (event: RouteObserverEvent): void => {
    if (!isPage(event.route) || !isPage(event.previous)) return;
    const set = this.subscribers.get(event.previous);
    if (!set) return;
    for (const aware of [...set]) {
      if (event.type === 'push') aware.didPushNext?.();
      else if (event.type === 'pop') aware.didPopNext?.();
    }
  };
}

/** The app-wide observer of page routes. */
export const routeObserver = new RouteObserver();

/** Subscribes the calling page to `routeObserver` while it is mounted. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = routeObserver): void {
  const { entry } = useContext(RouteContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!entry) return;
    return observer.subscribe(
      {
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      },
      entry,
    );
  }, [entry, observer]);
}
