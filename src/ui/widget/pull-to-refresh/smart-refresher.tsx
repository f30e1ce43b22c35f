/**
 * A scrolling list with a pull-down refresh header and a load-more footer,
 * driven by a `RefreshController`.
 *
 * The header sits above the content, clipped by the scroller, and shows as
 * the content moves down.
 *
 * Pulling: while the list is scrolled to the top, a downward drag moves the
 * content with resistance; past the trigger distance, letting go refreshes and
 * holds the header open until the controller reports how the refresh ended.
 * Touch drags use non-passive touch listeners (so the browser's own scroll and
 * overscroll can be held back); a mouse drag does the same for desktop use.
 *
 * Loading more: when the footer is idle and the user scrolls near the end, the
 * footer starts `onLoading`; a failed footer retries on tap. The footer is
 * hidden while the content does not fill the view, if the shared settings say so.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../../provider/use-listenable';
import { LoadStatus, RefreshStatus, type RefreshController } from '../../../provider/refresh-controller';
import { useRefreshSettings } from './refresh-configuration';
import './smart-refresher.css';

/** Height of the header, and the pull distance that arms a refresh. */
const HEADER_HEIGHT = 60;
const MAX_PULL = 150;
/** How close to the end a scroll starts loading more. */
const LOAD_TRIGGER_DISTANCE = 80;
/** How long the header shows how the refresh ended before it closes. */
const RESULT_SHOWN_MS = 400;

const headerTexts: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '释放刷新',
  [RefreshStatus.refreshing]: '正在刷新…',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};

const footerTexts: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.loading]: '加载中…',
  [LoadStatus.noMore]: '没有更多了',
  [LoadStatus.failed]: '加载失败，点击重试',
};

export interface SmartRefresherProps {
  controller: RefreshController;
  /** The pull-down action, as a rule the model's `refresh`. */
  onRefresh?: () => unknown;
  /** The load-more action, as a rule the model's `loadMore`. */
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Runs a page's action in a later task. A handler that never reported to the
 * controller still ends the spinner; one that throws ends in the failed state.
 */
function runAction(action: () => unknown, ended: () => void, failed: () => void, label: string): void {
  Promise.resolve()
    .then(action)
    .then(ended, (e: unknown) => {
      console.error(label, e);
      failed();
    });
}

function Spinner() {
  return <span className="smart-refresher__spinner" aria-hidden="true" />;
}

export function SmartRefresher({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  className,
  style,
  children,
}: SmartRefresherProps) {
  useListenable(controller);
  const { hideFooterWhenNotFull } = useRefreshSettings();
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [full, setFull] = useState(false);
  const actions = useRef({ onRefresh, onLoading });
  actions.current = { onRefresh, onLoading };

  const header = controller.headerStatus;
  const footer = controller.footerStatus;
  const footerShown = enablePullUp && (full || !hideFooterWhenNotFull);

  const startRefresh = useCallback(() => {
    if (!controller.beginRefresh()) return;
    setOffset(HEADER_HEIGHT);
    runAction(
      () => actions.current.onRefresh?.(),
      () => controller.isRefreshing && controller.refreshCompleted(),
      () => controller.refreshFailed(),
      'refresh failed ',
    );
  }, [controller]);

  const startLoading = useCallback(() => {
    if (!controller.beginLoading()) return;
    runAction(
      () => actions.current.onLoading?.(),
      () => controller.isLoading && controller.loadComplete(),
      () => controller.loadFailed(),
      'load more failed ',
    );
  }, [controller]);

  // close the header a moment after the refresh ended
  useEffect(() => {
    if (dragging || (header !== RefreshStatus.completed && header !== RefreshStatus.failed)) return;
    const timer = setTimeout(() => setOffset(0), RESULT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [header, dragging]);

  // whether the content fills the view decides if the footer shows
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const measure = () => setFull(content.offsetHeight > scroller.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  // pull-down gesture
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !enablePullDown) return;
    let startY = 0;
    let tracking = false;
    let pulled = 0;

    const begin = (y: number) => {
      tracking = scroller.scrollTop <= 0 && !controller.isRefreshing;
      startY = y;
      pulled = 0;
    };
    // true while the drag is ours to handle
    const move = (y: number): boolean => {
      if (!tracking) return false;
      const dy = y - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (pulled > 0) {
          pulled = 0;
          setOffset(0);
          controller.setPulling(false);
        }
        return false;
      }
      pulled = Math.min(dy * 0.5, MAX_PULL);
      setDragging(true);
      setOffset(pulled);
      controller.setPulling(pulled >= HEADER_HEIGHT);
      return true;
    };
    // a cancelled gesture (a second finger, the system taking the touch) closes the header unrefreshed
    const end = (release = true) => {
      if (!tracking) return;
      tracking = false;
      setDragging(false);
      if (release && pulled >= HEADER_HEIGHT && !controller.isRefreshing) {
        startRefresh();
      } else if (!controller.isRefreshing) {
        setOffset(0);
        controller.setPulling(false);
      }
      pulled = 0;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
      else end(false);
    };
    const onTouchEnd = () => end();
    const onTouchCancel = () => end(false);
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => {
        move(m.clientY);
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
    };
  }, [controller, enablePullDown, startRefresh]);

  const onScroll = () => {
    const scroller = scrollRef.current;
    if (!scroller || !footerShown || controller.footerStatus !== LoadStatus.idle) return;
    if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= LOAD_TRIGGER_DISTANCE) startLoading();
  };

  return (
    <div
      ref={scrollRef}
      className={`smart-refresher${className ? ` ${className}` : ''}`}
      style={style}
      onScroll={onScroll}
      data-testid="smart-refresher"
    >
      <div
        className="smart-refresher__track"
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 250ms ease-out',
        }}
      >
        {enablePullDown && (
          <div
            className="smart-refresher__header"
            style={{ height: HEADER_HEIGHT, top: -HEADER_HEIGHT }}
            data-testid="refresh-header"
            data-status={RefreshStatus[header]}
          >
            {header === RefreshStatus.refreshing && <Spinner />}
            <span>{headerTexts[header]}</span>
          </div>
        )}
        <div ref={contentRef} className="smart-refresher__content">
          {children}
        </div>
        {footerShown && (
          <div
            className="smart-refresher__footer"
            data-testid="refresh-footer"
            data-status={LoadStatus[footer]}
            role={footer === LoadStatus.failed ? 'button' : undefined}
            onClick={footer === LoadStatus.failed ? startLoading : undefined}
          >
            {footer === LoadStatus.loading && <Spinner />}
            <span>{footerTexts[footer]}</span>
          </div>
        )}
      </div>
    </div>
  );
}
