/*
 * Checks the navigator's stack rules without a view: what a push resolves with, which routes count
 * as on the stack, and what listeners and observers are told. With no view to run exit
 * transitions, a popped route stays in `entries` until a test calls `finishRemoval` itself, so
 * most checks read `stack` or `top`. Each test gets a new navigator that already holds the root
 * route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteOptions } from './navigator-state';
import { RouteObserver } from './route-observer';

const page: RouteOptions = { transition: 'cupertino', opaque: true };
const dialog: RouteOptions = { transition: 'dialog', opaque: false, barrierDismissible: true };

/**
 * The factory answers any name with an opaque page; `build` then writes the pushed name into the
 * options, which is how the tests tell routes apart. The root matters because `pop` refuses to
 * remove the last route.
 */
function navigatorWithRoot() {
  const nav = new NavigatorState();
  nav.setRouteFactory((name) => ({ options: page, render: () => name }));
  void nav.pushNamed('/');
  return nav;
}

describe('NavigatorState', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = navigatorWithRoot();
  });

  it('resolves a push with the pop result, or undefined without one', async () => {
    const first = nav.pushNamed('a');
    nav.pop({ picked: 3 });
    await expect(first).resolves.toEqual({ picked: 3 });
    const second = nav.pushRoute(() => null, dialog);
    nav.pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('pushes a page once for quick taps whose handlers push late; a new tap pushes again', async () => {
    // Both taps land before either handler pushes: the count is 2 when the first `camera` is
    // pushed and still 2 at the second, so that one is dropped. The later tap makes it 3, and the
    // same name goes through.
    nav.noteInput();
    nav.noteInput();
    void nav.pushNamed('camera');
    // the second tap's handler: no input since the first push
    await expect(nav.pushNamed('camera')).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.options.name)).toEqual(['/', 'camera']);
    nav.noteInput();
    void nav.pushNamed('camera');
    expect(nav.stack.map((e) => e.options.name)).toEqual(['/', 'camera', 'camera']);
  });

  it('tells its views of an entered route only where a route lies below it', () => {
    const seen = vi.fn();
    nav.addListener(seen);
    nav.markEntered(nav.top!);
    expect(seen).not.toHaveBeenCalled();
    void nav.pushNamed('a');
    // The push itself notified the listener, so those calls are cleared to leave only the one from
    // `markEntered`.
    seen.mockClear();
    nav.markEntered(nav.top!);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(nav.top!.entered).toBe(true);
  });

  it('never pops the last route', () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps a removed route mounted until its exit has finished', () => {
    void nav.pushNamed('a');
    const a = nav.top!;
    nav.pop();
    // `pop` only sets `removing`; `stack` filters such routes out while `entries` keeps them for
    // the exit transition.
    expect(nav.entries).toContain(a);
    expect(nav.stack).not.toContain(a);
    nav.finishRemoval(a);
    expect(nav.entries).not.toContain(a);
  });

  it('replaces the top route, resolving the old one with the given result', async () => {
    const login = nav.pushNamed('login');
    // The second parameter is the new route's argument, the third the result handed to the
    // replaced `login`.
    const bind = nav.pushReplacementNamed('bindMobile', undefined, 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(nav.stack.map((e) => e.options.name)).toEqual(['/', 'bindMobile']);
    nav.pop(true);
    await expect(bind).resolves.toBe(true);
  });

  it('asks will-pop guards on a back press, but not on an explicit pop', async () => {
    void nav.pushNamed('form');
    const top = nav.top!;
    let allow = false;
    // The guard reads `allow` when it is called, so one guard refuses the first back press and
    // lets the second through.
    const guard = vi.fn(async () => allow);
    const remove = ((g) => {
      top.willPop.add(g);
      return () => top.willPop.delete(g);
    })(guard);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top).toBe(top);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(2);
    remove();

    void nav.pushNamed('form2');
    nav.top!.willPop.add(() => false);
    expect(nav.pop()).toBe(true);
  });

  it('lets a dialog close itself wherever it is in the stack', async () => {
    const shown = nav.pushRoute(() => null, dialog);
    const entry = nav.top!;
    void nav.pushNamed('over');
    // The dialog lies between the root and `over`; removing it there leaves the top unchanged.
    nav.popEntry(entry, 'closed');
    await expect(shown).resolves.toBe('closed');
    expect(nav.top!.options.name).toBe('over');
  });
});

describe('RouteObserver', () => {
  it('tells a page when a page covers it and when it is uncovered, not for dialogs or replacements', () => {
    const nav = navigatorWithRoot();
    const observer = new RouteObserver();
    nav.addObserver(observer.observe);
    const root = nav.top!;
    const events: string[] = [];
    const unsubscribe = observer.subscribe(
      { didPushNext: () => events.push('pushNext'), didPopNext: () => events.push('popNext') },
      root,
    );

    void nav.pushRoute(() => null, dialog);
    nav.pop();
    expect(events).toEqual([]);

    void nav.pushNamed('a');
    // Replacing `a` by `b` emits `replace`, which must add nothing here. Popping `b` then uncovers
    // the root, hence one `pushNext` and one `popNext` for three calls.
    void nav.pushReplacementNamed('b');
    nav.pop();
    expect(events).toEqual(['pushNext', 'popNext']);

    unsubscribe();
    void nav.pushNamed('c');
    expect(events).toHaveLength(2);
  });
});
