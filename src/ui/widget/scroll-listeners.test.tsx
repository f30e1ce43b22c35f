/*
 * Checks that listeners added through `listenToScroll` take an element's scrolls away from React,
 * and that React gets them back once the last one stops. React handlers and plain listeners push
 * into one `seen` array, so each assertion covers who heard a scroll and in what order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { listenToScroll } from './scroll-listeners';

afterEach(cleanup);

/** A scroller inside a React tree that listens to its scrolls through React, both phases. */
function tree(seen: string[]) {
  render(
    <div onScrollCapture={() => seen.push('react capture')}>
      <div data-testid="scroller" onScroll={() => seen.push('react')} />
      <div data-testid="other" onScroll={() => seen.push('react other')} />
    </div>,
  );
  return { scroller: screen.getByTestId('scroller'), other: screen.getByTestId('other') };
}

describe('listenToScroll', () => {
  it("runs an element's listeners once a scroll, in order, and keeps the scroll from React", () => {
    const seen: string[] = [];
    const { scroller, other } = tree(seen);
    listenToScroll(scroller, () => seen.push('first'));
    listenToScroll(scroller, () => seen.push('second'));
    fireEvent.scroll(scroller);
    // `take` runs listeners for `scroll` alone, so this event must add no entries.
    fireEvent(scroller, new Event('scrollend'));
    expect(seen).toEqual(['first', 'second']);
    // an element without listeners here is React's as before
    fireEvent.scroll(other);
    expect(seen).toEqual(['first', 'second', 'react capture', 'react other']);
  });

  it('stops only the listener whose stop was called; with none left React sees the scroll again', () => {
    const seen: string[] = [];
    const { scroller } = tree(seen);
    const listener = () => seen.push('shared');
    const stopFirst = listenToScroll(scroller, listener);
    const stopSecond = listenToScroll(scroller, listener);
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['shared', 'shared']);
    stopFirst();
    // A repeated stop deletes an entry that is already gone: the other registration of the same
    // function stays, and the next scroll adds one `shared`, not two.
    stopFirst();
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['shared', 'shared', 'shared']);
    // The last stop drops the element from the map, so `take` returns before stopping propagation.
    stopSecond();
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['shared', 'shared', 'shared', 'react capture', 'react']);
  });
});
