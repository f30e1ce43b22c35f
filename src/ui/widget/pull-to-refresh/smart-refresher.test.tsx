/*
 * Drives the refresh controller alone first, then the SmartRefresher component through touch,
 * scroll and click events. The controller holds the header and footer states: gestures change them
 * through the component, tests also set them directly, and the rendered labels are checked against
 * them. Handlers that return a promise that never settles hold a refresh or load open, so that
 * repeated gestures can be tried meanwhile. The test DOM does no layout, so a test that depends on
 * the content's size defines that size itself or relies on it being zero.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshConfiguration } from './refresh-configuration';
import { LoadStatus, RefreshController, RefreshStatus } from '../../../provider/refresh-controller';
import { SmartRefresher } from './smart-refresher';

// The queries by test id expect a single match, so a tree left by an earlier test would break
// them.
afterEach(cleanup);

/**
 * One finger down at 100, moved by the distance and lifted. The touch end carries an empty list,
 * since touches holds the fingers still on the screen.
 */
const pull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe('RefreshController', () => {
  it('reports how loads ended and ignores a second start', () => {
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    expect(c.beginRefresh()).toBe(false);
    // A running refresh also blocks a load, so the two cannot start on top of each other from this
    // side.
    expect(c.beginLoading()).toBe(false);
    c.refreshCompleted();
    c.loadNoData();
    expect([c.headerStatus, c.footerStatus]).toEqual([RefreshStatus.completed, LoadStatus.noMore]);
    // After noMore a load is refused until the footer is reset, either by a refresh completed with
    // resetFooterState or by resetNoData; a failed footer, in contrast, may load again at once.
    expect(c.beginLoading()).toBe(false);
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe(LoadStatus.idle);
    c.loadFailed();
    expect(c.beginLoading()).toBe(true);
    c.loadNoData();
    c.resetNoData();
    expect(c.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('SmartRefresher', () => {
  it('a pull past the trigger refreshes once and shows the header states', async () => {
    const controller = new RefreshController();
    // Never settles, so the refresh stays running until the test ends it through the controller.
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <SmartRefresher controller={controller} onRefresh={onRefresh}>
        <p>item</p>
      </SmartRefresher>,
    );
    const scroller = screen.getByTestId('smart-refresher');
    // 60 px of finger travel stays short of the trigger, so lifting the finger closes the pull;
    // the 200 px used below passes it.
    pull(scroller, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('下拉刷新');
    pull(scroller, 200);
    // Lets pending promise callbacks and the renders they cause finish before the checks.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('正在刷新…');
    // The first refresh is still open, so this full pull must not call the handler again.
    pull(scroller, 200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => controller.refreshFailed());
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败');
  });

  it.each([
    [
      'a second finger',
      (el: HTMLElement) => fireEvent.touchStart(el, { touches: [{ clientY: 300 }, { clientY: 400 }] }),
    ],
    ['a cancelled touch', (el: HTMLElement) => fireEvent.touchCancel(el, { touches: [] })],
  ])('%s closes an armed pull without refreshing', (_name, interrupt) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<SmartRefresher controller={controller} onRefresh={onRefresh} />);
    const scroller = screen.getByTestId('smart-refresher');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    // The pull is armed here: lifting the finger now would refresh. That makes the interruption
    // the reason why nothing is called below.
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
    interrupt(scroller);
    // The finger still lifts after the interruption; this late touch end must not count as the
    // release of the armed pull.
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    // The first child is the part the pull moves; an empty transform means it is back in place
    // with no offset left.
    expect((scroller.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('a handler that throws ends the refresh as failed', async () => {
    const controller = new RefreshController();
    // Keeps the expected error out of the test output and records that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SmartRefresher
        controller={controller}
        onRefresh={() => {
          // Thrown synchronously, before there is any promise to reject, so handling rejections
          // alone would not turn this into a failed refresh.
          throw new Error('x');
        }}
      />,
    );
    pull(screen.getByTestId('smart-refresher'), 200);
    await act(async () => undefined);
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    expect(error).toHaveBeenCalled();
  });

  it.each([
    [LoadStatus.idle, '上拉加载更多'],
    [LoadStatus.noMore, '没有更多了'],
    [LoadStatus.failed, '加载失败，点击重试'],
  ])('the footer shows status %s as %s', (status, text) => {
    const controller = new RefreshController();
    // The status is set before the render, so the footer has to read the controller's present
    // state and cannot rely on hearing a change.
    if (status === LoadStatus.noMore) controller.loadNoData();
    if (status === LoadStatus.failed) controller.loadFailed();
    render(
      <RefreshConfiguration hideFooterWhenNotFull={false}>
        <SmartRefresher controller={controller} enablePullUp />
      </RefreshConfiguration>,
    );
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(text);
  });

  it('a failed footer retries on tap', async () => {
    const controller = new RefreshController();
    controller.loadFailed();
    // The handler ends the load itself, which moves the footer from failed to noMore; the text
    // checked last shows that the retry ran through to its result.
    const onLoading = vi.fn(() => controller.loadNoData());
    render(
      <RefreshConfiguration hideFooterWhenNotFull={false}>
        <SmartRefresher controller={controller} enablePullUp onLoading={onLoading} />
      </RefreshConfiguration>,
    );
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await act(async () => undefined);
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多了');
  });

  it('hides the footer while the content does not fill the view', () => {
    // Without a RefreshConfiguration the context's default applies, which hides the footer, and
    // unmeasured content counts as not filling the view.
    render(<SmartRefresher controller={new RefreshController()} enablePullUp />);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('a screen gives its footer labels or builds its own, always shown', async () => {
    const controller = new RefreshController();
    const { rerender } = render(
      <SmartRefresher
        controller={controller}
        enablePullUp
        footerAlwaysShown
        footerTexts={{ [LoadStatus.idle]: '加载', [LoadStatus.failed]: '刷新' }}
      />,
    );
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载');
    act(() => controller.loadNoData());
    // The screen gave no label for noMore, so the default text stands in: the given labels are
    // merged over the defaults one by one.
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多了');
    const onLoading = vi.fn();
    rerender(
      <SmartRefresher
        controller={controller}
        enablePullUp
        footerAlwaysShown
        direction="horizontal"
        footerExtent={60}
        onLoading={onLoading}
        footerTexts={{ [LoadStatus.failed]: '刷新', [LoadStatus.noMore]: '无' }}
        footerBuilder={({ status, text, retry }) => (
          <button data-testid="own-footer" data-status={LoadStatus[status]} onClick={retry}>
            {text}
          </button>
        )}
      />,
    );
    // The controller kept noMore across the rerender, and the builder receives the label already
    // chosen from the new footerTexts.
    expect(screen.getByTestId('own-footer')).toHaveTextContent('无');
    // In a horizontal list the footer's extent is its width; the builder's button sits inside this
    // sized box.
    expect(screen.getByTestId('refresh-footer').style.width).toBe('60px');
    // Back to failed, so that the retry handed to the builder is allowed to start a load.
    act(() => controller.loadFailed());
    fireEvent.click(screen.getByTestId('own-footer'));
    await act(async () => undefined);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('horizontally, a leftward scroll near the right end loads more and a pull along x refreshes', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn(() => new Promise<void>(() => undefined));
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    const scroll: { current: HTMLDivElement | null } = { current: null };
    render(
      <SmartRefresher
        controller={controller}
        direction="horizontal"
        enablePullUp
        footerAlwaysShown
        onLoading={onLoading}
        onRefresh={onRefresh}
        scrollRef={scroll}
      />,
    );
    const scroller = screen.getByTestId('smart-refresher');
    expect(scroll.current).toBe(scroller);
    // Leaves 1000 - 390 = 610 px to scroll along x and nothing along y. A list that wrongly
    // measured its height would find itself at the end straight away and load at the first scroll
    // below.
    Object.defineProperties(scroller, {
      scrollWidth: { value: 1000, configurable: true },
      clientWidth: { value: 390, configurable: true },
      scrollHeight: { value: 100, configurable: true },
      clientHeight: { value: 100, configurable: true },
    });
    // 510 px remain before the right end, too far to load; at 560 only 50 px remain.
    scroller.scrollLeft = 100;
    fireEvent.scroll(scroller);
    expect(onLoading).not.toHaveBeenCalled();
    scroller.scrollLeft = 560;
    fireEvent.scroll(scroller);
    await act(async () => undefined);
    expect(onLoading).toHaveBeenCalledOnce();

    // Back to the left edge, where a pull can begin. The load above is still open and does not
    // stop the refresh.
    scroller.scrollLeft = 0;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 20, clientY: 300 }] });
    // The finger moves 230 px along x and none along y, so only a pull measured along x can open
    // the header.
    fireEvent.touchMove(scroller, { touches: [{ clientX: 250, clientY: 300 }] });
    expect((scroller.firstElementChild as HTMLElement).style.transform).toMatch(/^translateX\(/);
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('a controller made with an initial refresh refreshes once after the first frame, showing the header', async () => {
    // Only frames and timeouts are faked; promises stay real, so the async act calls can still
    // finish.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const afterFirstFrame = () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    };
    try {
      const controller = new RefreshController({ initialRefresh: true });
      const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
      const { unmount } = render(<SmartRefresher controller={controller} onRefresh={onRefresh} />);
      expect(onRefresh).not.toHaveBeenCalled();
      // not in the frame itself: after it
      await act(async () => vi.advanceTimersToNextFrame());
      // The frame has passed and the handler is still waiting: the refresh starts from a timer
      // that runs after the frame, which the next step advances by 1 ms.
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(screen.getByTestId('refresh-header')).toHaveTextContent('正在刷新…');
      unmount();
      // The same controller mounted again, as when a screen is rebuilt: its initial refresh must
      // not be asked for twice.
      render(<SmartRefresher controller={controller} onRefresh={onRefresh} />);
      await act(async () => afterFirstFrame());
      expect(onRefresh).toHaveBeenCalledOnce();
      // The counter-case: a controller made without the option must stay quiet through the same
      // frame and timer.
      const plain = vi.fn();
      render(<SmartRefresher controller={new RefreshController()} onRefresh={plain} />);
      await act(async () => afterFirstFrame());
      expect(plain).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('holds a non-passive touch-move listener only while the list is at its top edge', () => {
    // every listener change on an element, in order
    const log: { el: EventTarget; op: 'add' | 'remove'; type: string; listener: unknown; passive?: boolean }[] = [];
    // The real methods are kept before the spies replace them: the spies call them, so listeners
    // still work, and calling through the prototype would recurse.
    const add = HTMLElement.prototype.addEventListener;
    const remove = HTMLElement.prototype.removeEventListener;
    // A plain function, because the element that the listener goes on arrives as this.
    const addSpy = vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (
      this: HTMLElement,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      log.push({
        el: this,
        op: 'add',
        type,
        listener,
        passive: typeof options === 'object' ? options.passive : undefined,
      });
      add.call(this, type, listener, options);
    });
    const removeSpy = vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (
      this: HTMLElement,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | EventListenerOptions,
    ) {
      log.push({ el: this, op: 'remove', type, listener });
      remove.call(this, type, listener, options);
    });
    render(<SmartRefresher controller={new RefreshController()} onRefresh={vi.fn()} />);
    const scroller = screen.getByTestId('smart-refresher');
    // React's own listeners on the container pass through the same prototype methods, so the log
    // is narrowed to the scroller.
    const mine = () => log.filter((e) => e.el === scroller);
    // Replays the log to find the touch-move listeners still attached, and counts those added with
    // passive set to false. Such a listener makes the browser wait for script before it scrolls,
    // so the list should hold it only where a pull can begin.
    const blocking = () => {
      const live = new Map<unknown, boolean>();
      for (const e of mine().filter((x) => x.type === 'touchmove')) {
        if (e.op === 'add') live.set(e.listener, e.passive === false);
        else live.delete(e.listener);
      }
      return [...live.values()].filter(Boolean).length;
    };
    const others = mine()
      .filter((e) => e.op === 'add' && e.type.startsWith('touch') && e.type !== 'touchmove')
      .map((e) => e.passive);
    // The other three touch listeners are passive, so they never delay a scroll.
    expect(others).toEqual([true, true, true]);
    expect(blocking()).toBe(1);
    // Pairs of scroll position and blocking listeners expected. The list leaves the top, returns
    // and leaves again, so the listener must be attached again as well as removed.
    for (const [top, held] of [
      [300, 0],
      [120, 0],
      [0, 1],
      [40, 0],
    ] as const) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      expect(blocking(), `at ${top}`).toBe(held);
    }
    // The spies sit on a prototype shared by all elements, so they must not outlive this test.
    addSpy.mockRestore();
    removeSpy.mockRestore();
  });

  it('the header is the water drop unless a list asks for the classic one', () => {
    const { unmount } = render(<SmartRefresher controller={new RefreshController()} onRefresh={vi.fn()} />);
    let scroller = screen.getByTestId('smart-refresher');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // No touch end follows, so the header stays in its armed state while it is examined.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    expect(screen.getByTestId('refresh-header').querySelector('[data-header="waterDrop"]')).not.toBeNull();
    expect(screen.getByTestId('water-drop')).toBeInTheDocument();
    // the drop fills the gap the pull opened: 100 of 150 most
    expect(screen.getByTestId('refresh-header').style.height).toBe('100px');
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('释放刷新');
    // Two mounted lists would give two matches for each test id, and the queries below would
    // throw.
    unmount();

    render(<SmartRefresher header="classic" controller={new RefreshController()} onRefresh={vi.fn()} />);
    scroller = screen.getByTestId('smart-refresher');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    expect(screen.queryByTestId('water-drop')).toBeNull();
    // The same 200 px drag, but the classic header keeps its own height of 60 px instead of
    // growing with the gap.
    expect(screen.getByTestId('refresh-header').style.height).toBe('60px');
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('释放刷新');
  });
});
