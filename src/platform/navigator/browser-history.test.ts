/*
 * Runs a real `NavigatorState` against the window's own history and checks both after a browser
 * back and an in-app pop. Traversals finish asynchronously, so the tests wait for `popstate`
 * before they look. They share one `window.history`, so the adapter is detached after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachBrowserHistory } from './browser-history';
import { NavigatorState, type RouteOptions } from './navigator-state';

const page: RouteOptions = { transition: 'none', opaque: true };
const landed = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('attachBrowserHistory', () => {
  let detach = () => {};
  afterEach(() => detach());

  it('gives each pushed route a history entry and pops the top route on a browser back', async () => {
    const nav = new NavigatorState();
    void nav.pushRoute(() => null, page);
    detach = attachBrowserHistory(nav);
    // The first route is depth 0 and gets no entry, so the second push alone accounts for the +1.
    const base = window.history.length;
    const pushed = nav.pushRoute(() => null, page);
    expect(window.history.length).toBe(base + 1);
    const back = landed();
    window.history.back();
    await back;
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('pushes the entry again when a guard keeps the route, and goes back itself on an in-app pop', async () => {
    const nav = new NavigatorState();
    void nav.pushRoute(() => null, page);
    detach = attachBrowserHistory(nav);
    void nav.pushRoute(() => null, page);
    nav.top!.willPop.add(() => false);
    const back = landed();
    window.history.back();
    await back;
    // `popstate` has fired, but `maybePop` may still be awaiting the guard; `sync` runs in its
    // `finally` and pushes depth 1 again.
    await settle();
    expect(nav.stack).toHaveLength(2);
    expect((window.history.state as { orvantaDepth: number }).orvantaDepth).toBe(1);

    // `pop` skips the guard added above. Its `history.go(-1)` lands later, so listening after the
    // call is still in time.
    nav.pop();
    await landed();
    expect((window.history.state as { orvantaDepth?: number } | null)?.orvantaDepth ?? 0).toBe(0);
  });
});
