import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshConfiguration } from './refresh-configuration';
import { LoadStatus, RefreshController, RefreshStatus } from '../../../provider/refresh-controller';
import { SmartRefresher } from './smart-refresher';

afterEach(cleanup);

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
    expect(c.beginLoading()).toBe(false);
    c.refreshCompleted();
    c.loadNoData();
    expect([c.headerStatus, c.footerStatus]).toEqual([RefreshStatus.completed, LoadStatus.noMore]);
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
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <SmartRefresher controller={controller} onRefresh={onRefresh}>
        <p>item</p>
      </SmartRefresher>,
    );
    const scroller = screen.getByTestId('smart-refresher');
    pull(scroller, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('下拉刷新');
    pull(scroller, 200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('正在刷新…');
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
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
    interrupt(scroller);
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect((scroller.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  it('a handler that throws ends the refresh as failed', async () => {
    const controller = new RefreshController();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <SmartRefresher
        controller={controller}
        onRefresh={() => {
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
    render(<SmartRefresher controller={new RefreshController()} enablePullUp />);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
