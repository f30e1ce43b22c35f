import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultTabController, useTabController } from '../../../widget/customer-tabs/default-tab-controller';
import type { TabController } from '../../../widget/customer-tabs/tab-controller';
import { SETTLE_WATCH_MS, useKeptScroll } from './use-kept-scroll';

let controller: TabController | null = null;

function Grid({ tabIndex }: { tabIndex: number }) {
  controller = useTabController();
  const ref = useKeptScroll(tabIndex);
  return <div ref={ref} data-testid="grid" />;
}

/** A scroller whose offset is set by script, as a page moved in the document loses it (no scroll event). */
function scroller(): { element: HTMLElement; frames: () => number } {
  const element = screen.getByTestId('grid');
  let top = 0;
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  return { element, frames: () => vi.getTimerCount() };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useKeptScroll', () => {
  it('puts back an offset lost while the tabs settle, then asks for no frame until the next change of tab', async () => {
    render(
      <DefaultTabController length={2}>
        <Grid tabIndex={0} />
      </DefaultTabController>,
    );
    const { element, frames } = scroller();
    element.scrollTop = 300;
    fireEvent.scroll(element);
    // the page moved in the document: its offset is gone without a scroll event
    element.scrollTop = 0;
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(element.scrollTop).toBe(300);

    await act(() => vi.advanceTimersByTimeAsync(SETTLE_WATCH_MS + 100));
    expect(frames()).toBe(0);
    element.scrollTop = 0;
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(element.scrollTop).toBe(0);

    // a change of tab watches again: the offset comes back once the tabs rest
    act(() => controller!.animateTo(1));
    act(() => controller!.animateTo(0));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(element.scrollTop).toBe(300);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_WATCH_MS + 100));
    expect(frames()).toBe(0);
  });
});
