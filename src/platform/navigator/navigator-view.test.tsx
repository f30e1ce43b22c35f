/*
 * Renders `NavigatorView` over a real navigator and checks what the user meets: which layers are
 * visible, which take input, and how a route closes. Stack changes go through `act`, so React has
 * rendered them before the next assertion. The assertions right after a push or pop also count on
 * transitions ending at once, as `RouteLayer` does for elements without `animate`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteOptions } from './navigator-state';
import { NavigatorView } from './navigator-view';
import { useRoute } from './route-context';
import { useRouteAware } from './route-observer';

// Unmounting also runs the view's effect cleanup, which takes its `pointerdown` and `keydown`
// listeners off the window.
afterEach(cleanup);

/**
 * Its count lives in component state, so it would fall back to 0 if the navigator ever remounted
 * the page.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

const page: RouteOptions = { transition: 'cupertino', opaque: true };

/**
 * The home route is pushed before rendering, so the view finds it on its first build; a later push
 * needs `act`.
 */
function setUp() {
  const nav = new NavigatorState();
  void nav.pushRoute(() => <Counter label="home" />, { transition: 'none', opaque: false });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Matches part of the text, so `home` finds the counter at any count, then climbs to the route's
 * own element, which carries `inert` and the visibility style.
 */
const layer = (text: string) => screen.getByText(text, { exact: false }).closest('.route') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and hides it only under an opaque route', () => {
    const nav = setUp();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.pushRoute(() => <span>overlay</span>, { transition: 'none', opaque: false }));
    expect(layer('home')).toBeVisible();
    act(() => void nav.pushRoute(() => <span>details</span>, page));
    expect(layer('home').style.visibility).toBe('hidden');
    act(() => void nav.pop());
    act(() => void nav.pop());
    // The click made before both covers is still counted, so the page was hidden and shown again
    // without a remount.
    expect(screen.getByText('home 1')).toBeVisible();
    expect(screen.queryByText('details')).toBeNull();
  });

  it('lets only the top route take input, and counts every finger going down', () => {
    const nav = setUp();
    // Pushed at input count 0. The `pointerDown` below reaches the view's capturing window
    // listener and raises it to 1; without that, the second push named `a` would count as a repeat
    // and be dropped.
    act(() => void nav.pushRoute(() => <span>overlay</span>, { transition: 'none', opaque: false, name: 'a' }));
    expect(layer('home')).toHaveAttribute('inert');
    expect(layer('overlay')).not.toHaveAttribute('inert');
    // a new tap between two pushes of one page lets the second through
    fireEvent.pointerDown(screen.getByText('overlay'));
    act(() => void nav.pushRoute(() => <span>again</span>, { transition: 'none', opaque: false, name: 'a' }));
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(layer('overlay')).toHaveAttribute('inert');
    act(() => void nav.pop());
    expect(layer('overlay')).not.toHaveAttribute('inert');
  });

  it('closes a dialog on a barrier tap only when it is dismissible', async () => {
    const nav = setUp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushRoute(() => <span>sheet</span>, {
        transition: 'dialog',
        opaque: false,
        barrierColor: 'rgba(0,0,0,0.5)',
        barrierDismissible: true,
      });
    });
    // This click bubbles up to the layer, but its target is the span, not the layer itself, so the
    // dialog stays. Clicking the layer directly is the barrier tap.
    fireEvent.click(screen.getByText('sheet'));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    fireEvent.click(layer('sheet'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('lets a page pop itself with a result and hear when it is covered and uncovered', async () => {
    const nav = setUp();
    const heard: string[] = [];
    function Picker() {
      const route = useRoute();
      useRouteAware({ didPushNext: () => heard.push('covered'), didPopNext: () => heard.push('uncovered') });
      return <button onClick={() => route.pop('picked')}>pick</button>;
    }
    const { routeObserver } = await import('./route-observer');
    // `setUp` builds its own navigator, so the shared observer has to be added to it before `next`
    // covers the picker.
    const detach = nav.addObserver(routeObserver.observe);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushRoute(() => <Picker />, page);
    });
    act(() => void nav.pushRoute(() => <span>next</span>, page));
    act(() => void nav.pop());
    // The picker stayed mounted under `next`, so its button still works and its own `route.pop`
    // settles the promise from the first push.
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
    expect(heard).toEqual(['covered', 'uncovered']);
    detach();
  });
});

describe('a failing page', () => {
  it('shows a message in its route and leaves the rest of the app running', () => {
    // React reports render errors on the console even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = setUp();
    function Broken(): never {
      throw new Error('bad data');
    }
    act(() => void nav.pushRoute(() => <Broken />, page));
    // Each layer wraps its route in its own error boundary, so the alert replaces only the broken
    // page and popping that route brings back the untouched home page.
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败，请返回重试');
    act(() => void nav.pop());
    expect(screen.getByText('home 0')).toBeVisible();
  });
});
