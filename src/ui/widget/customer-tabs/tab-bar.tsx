/**
 * The tab strip: a row of tabs that always scrolls, the selected one in a pill.
 *
 * The pill sits on the controller's index, so it moves when the index commits
 * (a tap, or the end of a page drag), never following the finger. While the
 * pages are dragged only the label colours of the current tab and its
 * neighbours blend and the strip follows, jumping to the blend of the offsets
 * that centre them; after an index change the strip animates 300 ms to centre
 * the new tab. Until the strip has a width, each layout puts the current tab in
 * the centre without animation.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../../provider/use-listenable';
import { argb } from '../../../utils/color';
import { tween, type Tween } from './curves';
import { useTabController } from './default-tab-controller';
import { TAB_ANIMATION_MS, type TabController } from './tab-controller';
import { blendAroundIndex, dragValue, indexChangeProgress, lerp, lerpColor, tabScrollOffset } from './tab-geometry';
import './customer-tabs.css';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

interface TabDecoration {
  /** 0xAARRGGBB */
  color: number;
  borderRadius: number;
}

interface TabBarProps {
  tabs: ReactNode[];
  controller?: TabController | null;
  /** Carried; the bar always scrolls. */
  isScrollable?: boolean;
  /** 0xAARRGGBB; transparent draws no underline. */
  indicatorColor?: number;
  indicatorWeight?: number;
  /** The colour of the surface under the bar: an indicator of that colour is drawn white. */
  surfaceColor?: number;
  labelColor?: number;
  selectedTabDecoration?: TabDecoration;
  unselectedLabelColor?: number;
  labelStyle?: { fontSize?: number; fontWeight?: number };
  labelPadding?: EdgeInsets;
}

const BAR_HEIGHT = 48;
const PILL_HEIGHT = 30;
const TAB_HEIGHT = 46;

let nextKey = 1;

export function TabBar({
  tabs,
  controller: given,
  indicatorColor = 0x00000000,
  indicatorWeight = 2,
  surfaceColor,
  labelColor = 0xffffffff,
  selectedTabDecoration = { color: 0xfff44336, borderRadius: 15 },
  unselectedLabelColor = 0xff999999,
  labelStyle = { fontSize: 15, fontWeight: 700 },
  labelPadding = { left: 15, right: 15, top: 0, bottom: 0 },
}: TabBarProps) {
  const controller = useTabController(given);
  useListenable(controller);
  useListenable(controller?.animation);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const keys = useRef<number[]>([]);
  // tabs added or removed keep the others' keys: keys change only at the end
  while (keys.current.length < tabs.length) keys.current.push(nextKey++);
  if (keys.current.length > tabs.length) keys.current.length = tabs.length;
  const currentIndex = useRef(controller?.index ?? 0);
  const sawWidth = useRef(false);
  const scrolling = useRef<Tween | null>(null);
  const lastIndicator = useRef<{ left: number; right: number } | null>(null);

  const centredOffset = (index: number): number | undefined => {
    const strip = scrollRef.current;
    const tab = tabRefs.current[index];
    if (!strip || !tab) return undefined;
    const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
    return tabScrollOffset(tab.offsetLeft + tab.offsetWidth / 2, strip.clientWidth, 0, max);
  };

  useEffect(() => {
    if (!controller) return;
    currentIndex.current = controller.index;
    const onChange = () => {
      if (controller.index === currentIndex.current) return;
      currentIndex.current = controller.index;
      const strip = scrollRef.current;
      const to = centredOffset(controller.index);
      if (!strip || to === undefined) return;
      scrolling.current?.stop();
      scrolling.current = tween(strip.scrollLeft, to, TAB_ANIMATION_MS, (v) => (strip.scrollLeft = v));
    };
    const onTick = () => {
      if (controller.indexIsChanging) return;
      currentIndex.current = controller.index;
      const strip = scrollRef.current;
      const i = controller.index;
      const here = centredOffset(i);
      if (!strip || here === undefined) return;
      scrolling.current?.stop();
      strip.scrollLeft = blendAroundIndex(
        controller.animation.value,
        i,
        here,
        i > 0 ? centredOffset(i - 1) : undefined,
        i < controller.length - 1 ? centredOffset(i + 1) : undefined,
      );
    };
    controller.addListener(onChange);
    controller.animation.addListener(onTick);
    return () => {
      controller.removeListener(onChange);
      controller.animation.removeListener(onTick);
      scrolling.current?.stop();
    };
  }, [controller]);

  // until the strip has been seen with a width, every layout centres the current tab at once
  useLayoutEffect(() => {
    const strip = scrollRef.current;
    if (!strip || !controller) return;
    const place = () => {
      if (sawWidth.current) return;
      if (strip.clientWidth > 0) sawWidth.current = true;
      const to = centredOffset(controller.index);
      if (to !== undefined) strip.scrollLeft = to;
    };
    place();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    observer?.observe(strip);
    return () => observer?.disconnect();
  }, [controller]);

  if (!controller || controller.length === 0) return <div className="tab-bar" style={{ height: BAR_HEIGHT }} />;

  const value = controller.animation.value;
  const index = controller.index;
  const changing = controller.indexIsChanging;
  const progress = indexChangeProgress(value, index, controller.previousIndex, changing);
  const n = tabs.length;

  /** [selected, t] for each tab; tabs without a style of their own read as unselected at rest. */
  const styleOf = (i: number): [boolean, number] => {
    if (changing) {
      if (i === index) return [true, progress];
      if (i === controller.previousIndex) return [false, progress];
      return [false, 0];
    }
    if (i === index) return [true, dragValue(value, n, i)];
    if (i === index - 1 || i === index + 1) return [false, 1 - dragValue(value, n, i)];
    return [false, 0];
  };

  const indicator = indicatorRect();
  function indicatorRect(): { left: number; right: number } | null {
    if (((indicatorColor >>> 24) & 0xff) === 0) return null;
    const rect = (i: number) => {
      const tab = tabRefs.current[i];
      return tab ? { left: tab.offsetLeft, right: tab.offsetLeft + tab.offsetWidth } : null;
    };
    const current = rect(index);
    if (!current) return null;
    const blend = (a: { left: number; right: number }, b: { left: number; right: number }, t: number) => ({
      left: lerp(a.left, b.left, t),
      right: lerp(a.right, b.right, t),
    });
    let out: { left: number; right: number };
    if (changing) out = blend(current, lastIndicator.current ?? current, progress);
    else if (value < index) out = blend(current, rect(index - 1) ?? current, Math.min(1, index - value));
    else if (value > index) out = blend(current, rect(index + 1) ?? current, Math.min(1, value - index));
    else out = current;
    lastIndicator.current = out;
    return out;
  }
  const underline = indicatorColor === surfaceColor ? 0xffffffff : indicatorColor;

  return (
    <div className="tab-bar" style={{ height: BAR_HEIGHT }}>
      <div className="tab-bar-strip" ref={scrollRef} data-testid="tab-bar-strip">
        <div className="tab-bar-row" role="tablist">
          {tabs.map((tab, i) => {
            const [selected, t] = styleOf(i);
            const color = selected
              ? lerpColor(labelColor, unselectedLabelColor, t)
              : lerpColor(unselectedLabelColor, labelColor, t);
            const isCurrent = i === index;
            const style: CSSProperties = {
              color: argb(color),
              fontSize: labelStyle.fontSize,
              fontWeight: labelStyle.fontWeight,
              paddingLeft: labelPadding.left ?? 0,
              paddingRight: labelPadding.right ?? 0,
              paddingTop: labelPadding.top ?? 0,
              paddingBottom: labelPadding.bottom ?? 0,
            };
            return (
              <div
                key={keys.current[i]}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                className="tab-bar-tab"
                role="tab"
                aria-selected={isCurrent}
                aria-posinset={i + 1}
                aria-setsize={n}
                data-testid={`tab-${i}`}
                onClick={() => controller.animateTo(i)}
              >
                <div className="tab-bar-tab-box" style={style}>
                  {selected && (
                    <div
                      className="tab-bar-pill"
                      data-testid="tab-bar-pill"
                      style={{
                        top: ((labelPadding.top ?? 0) + TAB_HEIGHT + (labelPadding.bottom ?? 0) - PILL_HEIGHT) / 2,
                        height: PILL_HEIGHT,
                        background: argb(selectedTabDecoration.color),
                        borderRadius: selectedTabDecoration.borderRadius,
                      }}
                    />
                  )}
                  <div className="tab-bar-tab-content">{tab}</div>
                </div>
              </div>
            );
          })}
          {indicator && (
            <div
              className="tab-bar-indicator"
              data-testid="tab-bar-indicator"
              style={{
                left: indicator.left,
                width: indicator.right - indicator.left,
                height: indicatorWeight,
                background: argb(underline),
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
