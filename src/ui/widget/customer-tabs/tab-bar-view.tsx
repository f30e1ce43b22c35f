/**
 * One page per tab, kept in step with the tab controller.
 *
 * A drag moves the pages under the finger, with a hard stop at both ends, and
 * settles on a whole page; while it runs the controller's drag offset follows
 * (and its index, once the pages are more than a page away), and at the end the
 * index becomes the page reached. An index change from elsewhere (a tap on the
 * bar) moves the pages: to a neighbour by animating 300 ms; further away by
 * first putting the old page's content into the target's neighbour, jumping
 * there, animating to the target and then restoring the order, so only one page
 * slides by. While such a move runs ("warp"), the view's own scroll notices are
 * ignored. A page is mounted the first time it comes into view and kept.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { DragTracker, pointOf } from '../gesture/drag-tracker';
import { tween, type Tween } from './curves';
import { useTabController } from './default-tab-controller';
import { TAB_ANIMATION_MS } from './tab-controller';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** px/s: a faster release moves on to the next page in its direction. */
const FLING_VELOCITY = 100;
const SETTLE_MS = 250;

export function TabBarView({ children }: { children: ReactNode }) {
  const controller = useTabController();
  const items = Children.toArray(children).map((child, i) => ({
    key: isValidElement(child) && child.key != null ? String(child.key) : `page-${i}`,
    node: child,
  }));
  const count = items.length;
  const [swap, setSwap] = useState<[number, number] | null>(null);
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const page = useRef(controller?.index ?? 0);
  const currentIndex = useRef(controller?.index ?? 0);
  const warps = useRef(0);
  const moving = useRef<Tween | null>(null);
  const [drag] = useState(() => new DragTracker({ axis: 'x', flingVelocity: FLING_VELOCITY }));
  const startPage = useRef(0);
  const alive = useRef(true);

  const shown = items.slice();
  if (swap) {
    const [a, b] = swap;
    if (shown[a] && shown[b]) [shown[a], shown[b]] = [shown[b]!, shown[a]!];
  }
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const width = () => viewRef.current?.clientWidth ?? 0;
  const apply = () => {
    const track = trackRef.current;
    if (track) track.style.transform = `translateX(${-page.current * width()}px)`;
    const visible = [Math.floor(page.current), Math.ceil(page.current)];
    const keys = visible.map((i) => shownRef.current[i]?.key).filter((k): k is string => k !== undefined);
    setSeen((old) => (keys.every((k) => old.has(k)) ? old : new Set([...old, ...keys])));
  };
  const jumpTo = (p: number) => {
    moving.current?.stop();
    page.current = p;
    apply();
  };
  const animateTo = (p: number, ms: number, onFrame?: () => void) => {
    moving.current?.stop();
    const run = tween(page.current, p, ms, (v) => {
      page.current = v;
      apply();
      onFrame?.();
    });
    moving.current = run;
    return run.done;
  };

  // the scroll notices of the view itself
  const scrollUpdate = () => {
    if (!controller || warps.current > 0) return;
    warps.current++;
    try {
      if (!controller.indexIsChanging) {
        if (Math.abs(page.current - controller.index) > 1) {
          controller.index = Math.floor(page.current);
          currentIndex.current = controller.index;
        }
        controller.offset = clamp(page.current - controller.index, -1, 1);
      }
    } finally {
      warps.current--;
    }
  };
  const scrollEnd = () => {
    if (!controller || warps.current > 0) return;
    warps.current++;
    try {
      controller.index = Math.round(page.current);
      currentIndex.current = controller.index;
      if (!controller.indexIsChanging) controller.offset = clamp(page.current - controller.index, -1, 1);
    } finally {
      warps.current--;
    }
  };

  const warpToCurrentIndex = async () => {
    if (!alive.current || !controller) return;
    const target = currentIndex.current;
    if (page.current === target) return;
    const previous = controller.previousIndex;
    if (Math.abs(target - previous) === 1) {
      warps.current++;
      await animateTo(target, TAB_ANIMATION_MS);
      warps.current--;
      return;
    }
    const neighbour = target > previous ? target - 1 : target + 1;
    warps.current++;
    flushSync(() => setSwap([neighbour, previous]));
    jumpTo(neighbour);
    await animateTo(target, TAB_ANIMATION_MS);
    if (alive.current) setSwap(null);
    warps.current--;
  };

  useEffect(() => {
    alive.current = true;
    if (!controller) return;
    currentIndex.current = controller.index;
    jumpTo(controller.index);
    const onTick = () => {
      if (warps.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        void warpToCurrentIndex();
      }
    };
    controller.animation.addListener(onTick);
    return () => {
      alive.current = false;
      controller.animation.removeListener(onTick);
      moving.current?.stop();
    };
    // the handlers read refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // keep the pages in place when the view changes size
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    apply();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => apply()) : null;
    observer?.observe(view);
    return () => observer?.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (warps.current > 0 || count === 0) return;
    // a second finger during a drag is ignored; a pointer whose end was lost is replaced
    if (!drag.down(e.pointerId, pointOf(e))) return;
    moving.current?.stop();
    startPage.current = page.current;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const update = drag.move(e.pointerId, pointOf(e));
    if (!update?.dragging) return;
    if (update.started) {
      try {
        viewRef.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    const w = width() || 1;
    page.current = clamp(startPage.current - update.dx / w, 0, Math.max(0, count - 1));
    apply();
    scrollUpdate();
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const release = e.type === 'pointercancel' ? drag.cancel(e.pointerId) : drag.up(e.pointerId, pointOf(e));
    if (!release?.dragged) return;
    // a fling moves on to the next page in its direction; a finger that came to rest flings nothing
    let target = page.current;
    if (release.fling) target += release.vx < 0 ? 0.5 : -0.5;
    target = clamp(Math.round(target), 0, Math.max(0, count - 1));
    void animateTo(target, SETTLE_MS, scrollUpdate).then((arrived) => {
      if (arrived) scrollEnd();
    });
  };

  return (
    <div
      className="tab-bar-view"
      ref={viewRef}
      data-testid="tab-bar-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="tab-bar-view-track" ref={trackRef}>
        {shown.map((item, slot) => (
          <div className="tab-bar-view-page" key={item.key} data-testid={`tab-page-slot-${slot}`}>
            {seen.has(item.key) ? item.node : null}
          </div>
        ))}
      </div>
    </div>
  );
}
