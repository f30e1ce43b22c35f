import { useEffect, useId, useRef, useState } from 'react';
import { env } from '../../../config/env';
import { useRouteAware } from '../../../platform/navigator/route-observer';
import { bannerConfig, Pangle, type PangleRect } from '../../../plugins/pangle';
import './banner-ad-view.css';

interface BannerAdViewProps {
  androidSlotId?: string;
  iosSlotId?: string;
  /** The place the banner takes, in logical pixels. */
  width: number;
  height: number;
}

const sameRect = (a: PangleRect | null, b: PangleRect) =>
  a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * A banner ad slot of the given size. It keeps its place in the page and asks the native SDK to show the banner
 * over that place (again when the place moves or changes size), and to take it away when the slot goes. In the
 * browser the native side draws nothing: the slot itself is the placeholder marked "广告". The native banner is
 * drawn above the whole web view, so while another page covers the slot's page it is taken away, and shown again
 * when the page is uncovered.
 */
export function BannerAdView({
  androidSlotId = env.adAndroidBannerId,
  iosSlotId = env.adIosBannerId,
  width,
  height,
}: BannerAdViewProps) {
  const viewId = `banner${useId()}`;
  const ref = useRef<HTMLDivElement>(null);
  const [covered, setCovered] = useState(false);
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });
  useEffect(() => {
    const element = ref.current;
    if (!element || covered) return;
    const config = bannerConfig(androidSlotId, iosSlotId, width);
    let shown: PangleRect | null = null;
    const place = () => {
      const r = element.getBoundingClientRect();
      const rect = { x: r.left, y: r.top, width: r.width, height: r.height };
      if (sameRect(shown, rect)) return;
      shown = rect;
      Pangle.showBannerAd({ viewId, config, rect }).catch((e: unknown) => console.warn('banner ad not shown ', e));
    };
    place();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(element);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      Pangle.hideBannerAd(viewId).catch((e: unknown) => console.warn('banner ad not hidden ', e));
    };
  }, [androidSlotId, iosSlotId, width, viewId, covered]);
  return (
    <div ref={ref} className="banner-ad-view" data-testid="banner-ad" style={{ width, height }}>
      <span className="banner-ad-mark">广告</span>
    </div>
  );
}
