/*
 * Drives the listener with a fake intersection observer, whose reports the tests send by hand, and
 * with scroll events fired on a small React tree. Both the listener and React's own onScroll write
 * into one `seen` array, so its contents show who heard each scroll and in what order. The global
 * observer is stubbed before each test and restored afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenWhileNear } from './listen-while-near';
import { FakeIntersectionObserver as FakeObserver } from './test/fake-intersection-observer';

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function tree(seen: string[]) {
  render(
    <div data-testid="scroller" onScroll={() => seen.push('react')}>
      <div data-testid="top" />
      <div data-testid="end" />
    </div>,
  );
  return ['scroller', 'top', 'end'].map((id) => screen.getByTestId(id));
}

describe('listenWhileNear', () => {
  it('hears scrolls only while a mark is near, once on each report, and keeps every scroll from React', () => {
    const seen: string[] = [];
    const [scroller, top, end] = tree(seen) as [HTMLElement, HTMLElement, HTMLElement];
    const near = listenWhileNear(scroller, '25% 0px', () => seen.push('heard'));
    const observer = FakeObserver.last!;
    expect(observer.options).toMatchObject({ root: scroller, rootMargin: '25% 0px' });
    near.observe(top);
    near.observe(end);

    fireEvent.scroll(scroller);
    // Neither side hears this one: no mark has been reported near, and the empty listener held by
    // `listenWhileNear` already keeps the scroll from React.
    expect(seen).toEqual([]);
    observer.report([top, true], [end, false]);
    fireEvent.scroll(scroller);
    // One entry comes from the report, which calls the listener once although it carries two
    // marks, and one from the scroll.
    expect(seen).toEqual(['heard', 'heard']);
    // another mark coming near while one is keeps a single listener
    observer.report([end, true]);
    observer.report([top, false]);
    fireEvent.scroll(scroller);
    // Two more reports and one scroll make five; a second listener added for `end` would have made
    // it six.
    expect(seen).toEqual(['heard', 'heard', 'heard', 'heard', 'heard']);
    // the last one going away is heard once, then nothing is
    observer.report([end, false]);
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['heard', 'heard', 'heard', 'heard', 'heard', 'heard']);
    near.stop();
  });

  it('stops hearing a mark let go while near, and gives the scroll back to React when stopped', () => {
    const seen: string[] = [];
    const [scroller, top] = tree(seen) as [HTMLElement, HTMLElement];
    const near = listenWhileNear(scroller, '100% 0px 0px 0px', () => seen.push('heard'));
    const observer = FakeObserver.last!;
    const letGo = near.observe(top);
    observer.report([top, true]);
    letGo();
    expect(observer.observed.size).toBe(0);
    fireEvent.scroll(scroller);
    // The single entry is the report's own call. Letting the mark go empties the near set without
    // calling the listener, and React stays shut out until `stop`.
    expect(seen).toEqual(['heard']);
    near.stop();
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['heard', 'react']);
  });

  it('hears every scroll where the browser gives no intersection reports', () => {
    // With the global undefined the function takes its fallback and listens directly, so both
    // scrolls are heard without any mark being observed.
    vi.stubGlobal('IntersectionObserver', undefined);
    const seen: string[] = [];
    const [scroller] = tree(seen) as [HTMLElement];
    const near = listenWhileNear(scroller, '25% 0px', () => seen.push('heard'));
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['heard', 'heard']);
    near.stop();
  });
});
