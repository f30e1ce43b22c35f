import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { RefreshStatus } from '../../../provider/refresh-controller';
import { tween, type Tween } from '../customer-tabs/curves';
import { DragTracker, pointOf } from '../gesture/drag-tracker';
import { pageOfItem, type FeedEntry } from './feed-entry';
import { LAST_PAGE_WAIT_MS, snapTarget } from './feed-snap';
import { entryKey } from './paged-grid';
import type { PagedFeedModel } from './paged-feed-model';
import { FeedRefresher } from './feed-refresher';
import { useBuiltNearView } from './use-built-near-view';
import type { FeedAds } from './use-feed-ads';
import './paged-feed.css';

interface SnappingPagerProps<T> {
  model: PagedFeedModel<T>;
  ads: FeedAds<T>;
  /** The list index of the item the pager opens on. */
  index: number;
  /**
   * Whether the current page starts on the opened item (and follows it while ads move it); else it is 0 until the
   * first snap, so a release on an opened last page snaps at once.
   */
  currentFromOpened: boolean;
  /**
   * Whether a page scrolled far from view is dropped (and comes back with a fresh state); else every page stays
   * built and only the ad trigger waits for the view.
   */
  dropFarPages: boolean;
  /** One page, `height` high. */
  renderPage: (entry: FeedEntry<T>, k: number, height: number) => ReactNode;
  /** The finger lifted; `current` is the page the pager goes to (or waits on). */
  onReleased?: (current: number) => void;
  scrollerRef: MutableRefObject<HTMLDivElement | null>;
  className?: string;
  scrollerClassName?: string;
  pageClassName?: string;
  pageTestId?: string;
}

/**
 * A vertical list of whole pages over a paged list: the finger moves it and on release it snaps to a page by the
 * snap rule (on the last page a second later, so a load-more can add pages). Pull down at the top reloads, pull up
 * at the end loads the next page. Ads merged in before the first snap keep the opened item in view.
 */
export function SnappingPager<T>({
  model,
  ads,
  index,
  currentFromOpened,
  dropFarPages,
  renderPage,
  onReleased,
  scrollerRef,
  className,
  scrollerClassName,
  pageClassName,
  pageTestId,
}: SnappingPagerProps<T>) {
  const { entries } = ads;
  const [height, setHeight] = useState(0);
  const current = useRef(currentFromOpened ? index : 0);
  const firstSnap = useRef(true);
  const placed = useRef(false);
  const tracker = useRef(new DragTracker({ axis: 'y' }));
  const pressed = useRef(false);
  const startOffset = useRef(0);
  const moving = useRef<Tween | null>(null);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(entries);
  latest.current = entries;

  // every page is as high as the scroller
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [scrollerRef]);

  // opened on the tapped item; ads that arrive before the first snap keep it in view
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element || height === 0) return;
    if (!placed.current) {
      placed.current = true;
      element.scrollTop = index * height;
    }
    if (!firstSnap.current || pressed.current || ads.adCount === 0) return;
    const t = pageOfItem(entries, index);
    if (element.scrollTop !== t * height) element.scrollTop = t * height;
    if (currentFromOpened) current.current = t;
  });

  useEffect(
    () => () => {
      moving.current?.stop();
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  const snap = (from: number, elapsedMs: number) => {
    const element = scrollerRef.current;
    if (!element) return;
    const h = element.clientHeight;
    const target = snapTarget({ height: h, offset: element.scrollTop, startOffset: from, elapsedMs });
    if (!target) return;
    current.current = target.page;
    firstSnap.current = false;
    moving.current?.stop();
    moving.current = tween(element.scrollTop, target.page * h, target.durationMs, (v) => {
      element.scrollTop = v;
    });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
    if (!element || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (!tracker.current.down(e.pointerId, pointOf(e))) return;
    pressed.current = true;
    moving.current?.stop();
    if (wait.current !== null) {
      clearTimeout(wait.current);
      wait.current = null;
    }
    startOffset.current = element.scrollTop;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
    const update = tracker.current.move(e.pointerId, pointOf(e));
    if (!element || !update?.dragging) return;
    // captured only once it is a drag, so a tap still reaches its button
    if (update.started) e.currentTarget.setPointerCapture?.(e.pointerId);
    // at the top a downward pull belongs to the refresh header
    if (startOffset.current <= 0 && update.dy > 0) return;
    element.scrollTop = startOffset.current - update.dy;
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const release = tracker.current.up(e.pointerId, pointOf(e));
    if (!release) return;
    pressed.current = false;
    const from = startOffset.current;
    const header = model.refreshController.headerStatus;
    // pulled down past the top: the refresh header has it
    if (from - release.dy < 0 || header === RefreshStatus.canRefresh || header === RefreshStatus.refreshing) return;
    const elapsed = Math.round(release.duration);
    if (current.current >= latest.current.length - 1) {
      wait.current = setTimeout(() => {
        wait.current = null;
        snap(from, elapsed + LAST_PAGE_WAIT_MS);
      }, LAST_PAGE_WAIT_MS);
    } else {
      snap(from, elapsed);
    }
    onReleased?.(current.current);
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const release = tracker.current.cancel(e.pointerId, pointOf(e));
    pressed.current = false;
    if (release) snap(startOffset.current, Math.round(release.duration));
  };

  return (
    <div
      className={className ? `feed-pager-frame ${className}` : 'feed-pager-frame'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <FeedRefresher model={model} scrollRef={scrollerRef} className={scrollerClassName}>
        {height > 0 &&
          entries.map((entry, k) => (
            <PagerPage
              key={entryKey(entry, k, model.store.idOf)}
              k={k}
              height={height}
              dropFar={dropFarPages}
              className={pageClassName}
              testId={pageTestId}
              onBuilt={ads.onEntryBuilt}
            >
              {renderPage(entry, k, height)}
            </PagerPage>
          ))}
      </FeedRefresher>
    </div>
  );
}

function PagerPage({
  k,
  height,
  dropFar,
  className,
  testId,
  onBuilt,
  children,
}: {
  k: number;
  height: number;
  dropFar: boolean;
  className?: string;
  testId?: string;
  onBuilt: (k: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useBuiltNearView(ref, !dropFar);
  useEffect(() => {
    if (near) onBuilt(k);
  });
  return (
    <div
      ref={ref}
      className={className ? `feed-pager-page ${className}` : 'feed-pager-page'}
      style={{ height }}
      data-testid={testId}
      data-k={k}
    >
      {(near || !dropFar) && children}
    </div>
  );
}
