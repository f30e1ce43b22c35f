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
 * The header is the water drop unless a list asks for the classic text header.
 * Only while the list is at its top edge does it hold a non-passive touch-move
 * listener (so the browser's own overscroll can be held back during a pull);
 * anywhere else every touch listener is passive, so a scroll never waits on
 * script. A mouse drag pulls too, for desktop use.
 *
 * Loading more: when the footer is idle and the user scrolls near the end, the
 * footer starts `onLoading`; a failed footer retries on tap. The footer is
 * hidden while the content does not fill the view, if the shared settings say so
 * (a screen may keep it always shown).
 *
 * Horizontal lists run the same rules along x: the header sits left of the
 * content, the footer right of it, and "the end" is the right edge.
 *
 * A controller made with `initialRefresh` is refreshed once by the first view it
 * drives, after that view's first frame, with the header shown as for a pull.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { afterNextPaint } from '../../../platform/after-next-paint';
import { useListenable } from '../../../provider/use-listenable';
import { LoadStatus, RefreshStatus, type RefreshController } from '../../../provider/refresh-controller';
import { listenWhileNear } from '../listen-while-near';
import { useRefreshSettings } from './refresh-configuration';
import { WaterDropHeader } from './water-drop-header';
import './smart-refresher.css';
import './water-drop-header.css';

/** Height of the header, and the pull distance that arms a refresh. */
const HEADER_HEIGHT = 60;
const MAX_PULL = 150;
/** How close to the end a scroll starts loading more. */
const LOAD_TRIGGER_DISTANCE = 80;
/** How long the header shows how the refresh ended before it closes. */
const RESULT_SHOWN_MS: Record<RefreshHeaderKind, number> = { waterDrop: 600, classic: 400 };

/** The pull-down header: the grey water drop, or a line of text. */
type RefreshHeaderKind = 'waterDrop' | 'classic';

const headerTexts: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '释放刷新',
  [RefreshStatus.refreshing]: '正在刷新…',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};

const defaultFooterTexts: Readonly<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.loading]: '加载中…',
  [LoadStatus.noMore]: '没有更多了',
  [LoadStatus.failed]: '加载失败，点击重试',
};

/** What a screen's own footer is built from. */
export interface FooterState {
  status: LoadStatus;
  /** The footer's text for the status (the screen's label, else the default). */
  text: string;
  /** Starts loading again; what a tap on a failed footer does. */
  retry: () => void;
}

interface SmartRefresherProps {
  controller: RefreshController;
  /** The pull-down header; the water drop unless given. */
  header?: RefreshHeaderKind;
  /** The scrolling axis; the header leads and the footer trails along it. */
  direction?: 'vertical' | 'horizontal';
  /** The footer's labels per status, over the defaults (an empty text shows nothing). */
  footerTexts?: Partial<Record<LoadStatus, string>>;
  /** A screen's own footer, built in place of the default one. */
  footerBuilder?: (state: FooterState) => ReactNode;
  /** The footer's extent along the axis (60 by default). */
  footerExtent?: number;
  /** Shows the footer even while the content does not fill the view. */
  footerAlwaysShown?: boolean;
  /** The scrolling element, for screens that snap or read the offset. */
  scrollRef?: Ref<HTMLDivElement | null>;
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

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

export function SmartRefresher({
  controller,
  header: headerKind = 'waterDrop',
  direction = 'vertical',
  footerTexts,
  footerBuilder,
  footerExtent = 60,
  footerAlwaysShown = false,
  scrollRef: outerScrollRef,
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
  const horizontal = direction === 'horizontal';
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      assignRef(outerScrollRef, element);
    },
    [outerScrollRef],
  );
  const contentRef = useRef<HTMLDivElement>(null);
  // the content's first and last pixel: the scroll is heard only while one is within a screen of the view
  const leadingMark = useRef<HTMLDivElement>(null);
  const trailingMark = useRef<HTMLDivElement>(null);
  // whether the list was at its leading edge when last seen: a new list starts there, so the
  // gesture's set-up reads no layout (that would lay out the whole page inside the render's task)
  const atLeadingEdge = useRef(true);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [full, setFull] = useState(false);
  const actions = useRef({ onRefresh, onLoading });
  actions.current = { onRefresh, onLoading };

  const header = controller.headerStatus;
  const footer = controller.footerStatus;
  const footerShown = enablePullUp && (full || footerAlwaysShown || !hideFooterWhenNotFull);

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

  // the controller's initial refresh, once, after the first frame (in a task of its own, not the frame's)
  useEffect(() => {
    if (!controller.takeInitialRefresh()) return;
    let ran = false;
    const cancel = afterNextPaint(() => {
      ran = true;
      startRefresh();
    });
    return () => {
      cancel();
      // unmounted before the frame (a strict-mode remount): the next view runs it
      if (!ran) controller.restoreInitialRefresh();
    };
  }, [controller, startRefresh]);

  // close the header a moment after the refresh ended
  useEffect(() => {
    if (dragging || (header !== RefreshStatus.completed && header !== RefreshStatus.failed)) return;
    const timer = setTimeout(() => setOffset(0), RESULT_SHOWN_MS[headerKind]);
    return () => clearTimeout(timer);
  }, [header, dragging, headerKind]);

  // the scroll's extent and the view's, noted as they change so that a scroll reads only its offset
  const extents = useRef<{ scroll: number; view: number } | null>(null);

  // whether the content fills the view decides if the footer shows
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const measure = () =>
      setFull(horizontal ? content.offsetWidth > scroller.clientWidth : content.offsetHeight > scroller.clientHeight);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // the observer's first report comes with the frame's own layout; measuring here would force
    // a layout of the whole page inside the render's task
    const observer = new ResizeObserver(() => {
      measure();
      extents.current = horizontal
        ? { scroll: scroller.scrollWidth, view: scroller.clientWidth }
        : { scroll: scroller.scrollHeight, view: scroller.clientHeight };
    });
    observer.observe(scroller);
    observer.observe(content);
    if (content.parentElement) observer.observe(content.parentElement);
    return () => {
      observer.disconnect();
      extents.current = null;
    };
  }, [horizontal]);

  // pull-down gesture
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !enablePullDown) return;
    let startY = 0;
    let tracking = false;
    let pulled = 0;

    const offsetOf = () => (horizontal ? scroller.scrollLeft : scroller.scrollTop);
    const begin = (y: number) => {
      tracking = offsetOf() <= 0 && !controller.isRefreshing;
      startY = y;
      pulled = 0;
    };
    // true while the drag is ours to handle
    const move = (y: number): boolean => {
      if (!tracking) return false;
      const dy = y - startY;
      if (dy <= 0 || offsetOf() > 0) {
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

    const along = (point: { clientX: number; clientY: number }) => (horizontal ? point.clientX : point.clientY);
    const onTouchStart = (e: TouchEvent) => {
      // a scroll to the top by script fires its scroll event later: the touch checks the edge itself
      holdWhereAtTop();
      if (e.touches.length === 1) begin(along(e.touches[0]!));
      else end(false);
    };
    const onTouchEnd = () => end();
    const onTouchCancel = () => end(false);
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(along(touch)) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(along(e));
      const onMove = (m: PointerEvent) => {
        move(along(m));
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };

    // the one non-passive listener, held only while the list is at its top edge, where a drag may pull
    let blocking = false;
    const holdWhereAtTop = (atTop = offsetOf() <= 0) => {
      atLeadingEdge.current = atTop;
      if (atTop === blocking) return;
      blocking = atTop;
      if (atTop) scroller.addEventListener('touchmove', onTouchMove, { passive: false });
      else scroller.removeEventListener('touchmove', onTouchMove);
    };
    holdWhereAtTop(atLeadingEdge.current);
    const near = listenWhileNear(scroller, horizontal ? '0px 0px 0px 100%' : '100% 0px 0px 0px', () =>
      holdWhereAtTop(),
    );
    if (leadingMark.current) near.observe(leadingMark.current);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchCancel, { passive: true });
    scroller.addEventListener('pointerdown', onPointerDown);
    return () => {
      near.stop();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
    };
  }, [controller, enablePullDown, startRefresh, horizontal]);

  // near the end, an idle footer loads more; a listener reading only the offset
  const nearEnd = useRef(() => {});
  nearEnd.current = () => {
    const scroller = scrollRef.current;
    if (!scroller || !footerShown || controller.footerStatus !== LoadStatus.idle) return;
    const at = horizontal ? scroller.scrollLeft : scroller.scrollTop;
    const { scroll, view } = extents.current ?? {
      scroll: horizontal ? scroller.scrollWidth : scroller.scrollHeight,
      view: horizontal ? scroller.clientWidth : scroller.clientHeight,
    };
    if (scroll - at - view <= LOAD_TRIGGER_DISTANCE) startLoading();
  };
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const near = listenWhileNear(scroller, horizontal ? '0px 100% 0px 0px' : '0px 0px 100% 0px', () =>
      nearEnd.current(),
    );
    if (trailingMark.current) near.observe(trailingMark.current);
    return () => near.stop();
  }, [horizontal]);

  const footerText = footerTexts?.[footer] ?? defaultFooterTexts[footer];
  // the water drop fills the whole gap the pull opens, however far
  const headerExtent = headerKind === 'waterDrop' ? Math.max(HEADER_HEIGHT, offset) : HEADER_HEIGHT;
  const translate = horizontal ? 'translateX' : 'translateY';

  return (
    <div
      ref={setScroller}
      className={`smart-refresher smart-refresher--${direction}${className ? ` ${className}` : ''}`}
      style={style}
      data-testid="smart-refresher"
    >
      <div
        className="smart-refresher__track"
        style={{
          transform: offset > 0 ? `${translate}(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 250ms ease-out',
        }}
      >
        {enablePullDown && (
          <div
            className={`smart-refresher__header smart-refresher__header--${headerKind}`}
            style={
              horizontal ? { width: HEADER_HEIGHT, left: -HEADER_HEIGHT } : { height: headerExtent, top: -headerExtent }
            }
            data-testid="refresh-header"
            data-status={RefreshStatus[header]}
          >
            {headerKind === 'waterDrop' ? (
              <WaterDropHeader
                status={header}
                pulled={offset}
                height={horizontal ? HEADER_HEIGHT : headerExtent}
                width={HEADER_HEIGHT}
              />
            ) : (
              <>
                {header === RefreshStatus.refreshing && <Spinner />}
                <span>{headerTexts[header]}</span>
              </>
            )}
          </div>
        )}
        {enablePullDown && <div ref={leadingMark} className="smart-refresher__mark smart-refresher__mark--leading" />}
        <div ref={contentRef} className="smart-refresher__content">
          {children}
        </div>
        {footerShown && (
          <div
            className={footerBuilder ? 'smart-refresher__footer-slot' : 'smart-refresher__footer'}
            style={horizontal ? { width: footerExtent } : { height: footerExtent }}
            data-testid="refresh-footer"
            data-status={LoadStatus[footer]}
            role={footer === LoadStatus.failed ? 'button' : undefined}
            onClick={footer === LoadStatus.failed ? startLoading : undefined}
          >
            {footerBuilder ? (
              footerBuilder({ status: footer, text: footerText, retry: startLoading })
            ) : (
              <>
                {footer === LoadStatus.loading && <Spinner />}
                {footerText && <span>{footerText}</span>}
              </>
            )}
          </div>
        )}
        <div ref={trailingMark} className="smart-refresher__mark smart-refresher__mark--trailing" />
      </div>
    </div>
  );
}
