/**
 * Renders every route of the stack, bottom first. A route runs its enter
 * transition when it mounts and its exit transition when it is removed; it stays
 * mounted until the exit has finished (then `finishRemoval`). A route is hidden
 * only under an opaque route that has fully entered and is not leaving, so the
 * page below shows through while a page slides in or is swiped away, and covered
 * routes stay mounted with their state. An iOS-style page shifts the iOS-style
 * page right below it left by a third as it comes in, and back as it leaves or
 * is swiped away.
 *
 * One tap, one screen: only the top route takes input. Routes below it are
 * inert (also while the top one is still sliding in over them), and a route
 * that is leaving swallows the taps that land on it, so a second quick tap
 * neither opens a page twice nor falls through to the page below.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useListenable } from '../../provider/use-listenable';
import { DragTracker, flingDirection, pointOf } from '../../ui/widget/gesture/drag-tracker';
import type { NavigatorState, RouteEntry } from './navigator-state';
import { RouteContext } from './route-context';
import { RouteErrorBoundary } from './route-error-boundary';
import { parallaxFrame, transitionSpec, type TransitionSpec } from './route-transitions';

const EDGE_WIDTH = 20;
/** Fraction of the width per second above which a released swipe counts as a fling. */
const FLING_VELOCITY = 1;

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  useEffect(() => {
    const note = () => navigator.noteInput();
    window.addEventListener('pointerdown', note, true);
    window.addEventListener('keydown', note, true);
    return () => {
      window.removeEventListener('pointerdown', note, true);
      window.removeEventListener('keydown', note, true);
    };
  }, [navigator]);
  const [dragged, setDragged] = useState<RouteEntry | null>(null);
  const elements = useRef(new Map<RouteEntry, HTMLDivElement>());
  const entries = navigator.entries;
  // the element of the page right below `entry`, when that page shifts under it
  const belowOf = (entry: RouteEntry): HTMLDivElement | null => {
    if (!transitionSpec(entry.options.transition).parallax) return null;
    const list = navigator.entries;
    for (let i = list.indexOf(entry) - 1; i >= 0; i--) {
      const below = list[i]!;
      if (below.removing) continue;
      if (!transitionSpec(below.options.transition).parallax) return null;
      return elements.current.get(below) ?? null;
    }
    return null;
  };
  let opaqueAbove = false;
  const hidden = new Set<RouteEntry>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (opaqueAbove) hidden.add(entry);
    if (!entry.removing && entry.options.opaque && entry.entered && entry !== dragged) opaqueAbove = true;
  }
  return (
    <div className="navigator">
      {entries.map((entry) => (
        <RouteLayer
          key={entry.id}
          navigator={navigator}
          entry={entry}
          hidden={hidden.has(entry)}
          onDrag={(active) => setDragged(active ? entry : null)}
          below={() => belowOf(entry)}
          register={(el) => {
            if (el) elements.current.set(entry, el);
            else elements.current.delete(entry);
          }}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  navigator: NavigatorState;
  entry: RouteEntry;
  hidden: boolean;
  onDrag(active: boolean): void;
  below(): HTMLDivElement | null;
  register(el: HTMLDivElement | null): void;
}

function canAnimate(el: HTMLElement | null): el is HTMLElement {
  return !!el && typeof el.animate === 'function';
}

/** How far in the route currently is (1: fully shown), read from its running animation. */
function progressOf(animation: Animation | null, from: number, to: number): number {
  const p = animation?.effect?.getComputedTiming().progress;
  if (typeof p !== 'number') return to;
  return from + (to - from) * p;
}

function RouteLayer({ navigator, entry, hidden, onDrag, below, register }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const enterAnim = useRef<Animation | null>(null);
  const spec = transitionSpec(entry.options.transition);

  useLayoutEffect(() => {
    const el = ref.current;
    if (entry.entered || entry.removing) return;
    if (spec.duration === 0 || !canAnimate(el)) {
      navigator.markEntered(entry);
      return;
    }
    const timing = { duration: spec.duration, easing: spec.curve };
    const animation = el.animate([spec.frame(0), spec.frame(1)], timing);
    const shifted = below();
    const shift = canAnimate(shifted) ? shifted.animate([parallaxFrame(0), parallaxFrame(1)], timing) : null;
    enterAnim.current = animation;
    animation.onfinish = () => navigator.markEntered(entry);
    return () => {
      // StrictMode runs this effect twice; the second run starts the animation again
      animation.onfinish = null;
      animation.cancel();
      shift?.cancel();
      enterAnim.current = null;
    };
    // `below` is read when the route comes in
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, entry, spec]);

  const removing = entry.removing;
  useLayoutEffect(() => {
    if (!removing) return;
    const el = ref.current;
    if (spec.reverseDuration === 0 || !canAnimate(el)) {
      navigator.finishRemoval(entry);
      return;
    }
    const from = entry.exitFrom !== undefined ? 1 - entry.exitFrom : progressOf(enterAnim.current, 0, 1);
    enterAnim.current?.cancel();
    el.style.transform = '';
    const swiped = entry.exitFrom !== undefined;
    const timing = {
      duration: Math.max(1, spec.reverseDuration * from),
      easing: swiped ? 'ease-out' : spec.reverseCurve,
    };
    const animation = el.animate([spec.frame(from), spec.frame(0)], { ...timing, fill: 'forwards' });
    const shifted = below();
    if (shifted) shifted.style.transform = '';
    const shift = canAnimate(shifted) ? shifted.animate([parallaxFrame(from), parallaxFrame(0)], timing) : null;
    animation.onfinish = () => navigator.finishRemoval(entry);
    return () => {
      animation.onfinish = null;
      animation.cancel();
      shift?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, entry, spec, removing]);

  const isDialog = entry.options.transition === 'dialog';
  const current = navigator.isCurrent(entry);
  const className = ['route', isDialog ? 'route-dialog' : '', `route-${entry.options.transition}`]
    .filter(Boolean)
    .join(' ');
  return (
    <RouteContext.Provider value={{ navigator, entry }}>
      <div
        ref={(el) => {
          ref.current = el;
          register(el);
        }}
        className={className}
        data-route={entry.options.name ?? ''}
        aria-hidden={hidden || removing ? true : undefined}
        inert={!current && !removing ? true : undefined}
        style={{
          visibility: hidden ? 'hidden' : undefined,
          background: isDialog ? entry.options.barrierColor : undefined,
        }}
        onClick={
          isDialog && entry.options.barrierDismissible
            ? (e) => {
                if (e.target === e.currentTarget) navigator.popEntry(entry);
              }
            : undefined
        }
      >
        <RouteErrorBoundary>{entry.render()}</RouteErrorBoundary>
        {removing ? <div className="route-shield" data-testid="route-shield" /> : null}
        {spec.swipeBack && current && !removing && navigator.canPop() ? (
          <EdgeSwipe navigator={navigator} entry={entry} spec={spec} layer={ref} below={below} onDrag={onDrag} />
        ) : null}
      </div>
    </RouteContext.Provider>
  );
}

interface EdgeSwipeProps {
  navigator: NavigatorState;
  entry: RouteEntry;
  spec: TransitionSpec;
  layer: RefObject<HTMLDivElement | null>;
  below(): HTMLDivElement | null;
  onDrag(active: boolean): void;
}

/** A strip along the left edge: dragging it moves the page with the finger; letting go pops or settles back. */
function EdgeSwipe({ navigator, entry, spec, layer, below, onDrag }: EdgeSwipeProps) {
  const [drag] = useState(() => new DragTracker({ axis: 'x', slop: 0 }));

  const move = (dx: number) => {
    const el = layer.current;
    if (!el) return;
    const width = el.clientWidth || 1;
    const fraction = Math.min(1, Math.max(0, dx / width));
    el.style.transform = String(spec.frame(1 - fraction).transform ?? '');
    const shifted = below();
    if (shifted) shifted.style.transform = String(parallaxFrame(1 - fraction).transform);
    return fraction;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // a page that guards its pop is left with the back button only
    if (entry.willPop.size > 0 || drag.tracking) return;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks: follow it without capture
    }
    drag.down(e.pointerId, pointOf(e));
    onDrag(true);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const update = drag.move(e.pointerId, pointOf(e));
    if (update) move(update.dx);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const release = cancelled ? drag.cancel(e.pointerId) : drag.up(e.pointerId, pointOf(e));
    if (!release) return;
    const el = layer.current;
    const width = el?.clientWidth || 1;
    const fraction = Math.min(1, Math.max(0, release.dx / width));
    const fling = flingDirection(release.vx, FLING_VELOCITY * width);
    // at least halfway across, or flung to the right
    const commit = !release.cancelled && (fling > 0 || (fling === 0 && fraction >= 0.5));
    onDrag(false);
    const shifted = below();
    if (shifted) shifted.style.transform = '';
    if (commit) {
      entry.exitFrom = fraction;
      navigator.popEntry(entry);
      return;
    }
    if (!el) return;
    const settle = canAnimate(el)
      ? el.animate([spec.frame(1 - fraction), spec.frame(1)], {
          duration: spec.duration * fraction,
          easing: 'ease-out',
        })
      : null;
    el.style.transform = '';
    void settle;
  };

  return (
    <div
      className="route-edge"
      data-testid="route-edge"
      style={{ width: EDGE_WIDTH }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    />
  );
}
