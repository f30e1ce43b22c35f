import { useEffect } from 'react';
import { env } from '../../../config/env';
import { standIns } from '../../../platform/stand-in-control';
import { bannerConfig } from '../../../plugins/pangle';
import './banner-ad-view.css';

export interface BannerAdViewProps {
  androidSlotId?: string;
  iosSlotId?: string;
  /** The place the banner takes, in logical pixels. */
  width: number;
  height: number;
}

/** A banner ad slot of the given size; in the browser a placeholder marked "广告". */
export function BannerAdView({
  androidSlotId = env.adAndroidBannerId,
  iosSlotId = env.adIosBannerId,
  width,
  height,
}: BannerAdViewProps) {
  useEffect(() => {
    standIns.record('Pangle', 'bannerView', bannerConfig(androidSlotId, iosSlotId, width));
  }, [androidSlotId, iosSlotId, width]);
  return (
    <div className="banner-ad-view" data-testid="banner-ad" style={{ width, height }}>
      <span className="banner-ad-mark">广告</span>
    </div>
  );
}
