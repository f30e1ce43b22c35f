import type { PangleFeedConfig, PanglePerPlatform } from '../../../plugins/pangle';

interface FeedAdSlots {
  androidSlotId: string;
  iosSlotId: string;
  /** Express size on Android (on iOS the ad is the screen's width by 100). */
  androidSize: { width: number; height: number };
}

/** One express feed ad of a feed: images 690 x 388 on Android, 228 x 150 on iOS, deep links allowed. */
export function feedAdConfig({
  androidSlotId,
  iosSlotId,
  androidSize,
}: FeedAdSlots): PanglePerPlatform<PangleFeedConfig> {
  return {
    android: {
      slotId: androidSlotId,
      isExpress: true,
      imageSize: { width: 690, height: 388 },
      count: 1,
      isSupportDeepLink: true,
      expressSize: androidSize,
    },
    ios: {
      slotId: iosSlotId,
      isExpress: true,
      imageSize: { width: 228, height: 150 },
      count: 1,
      expressSize: { width: window.innerWidth, height: 100 },
    },
  };
}

/** The express size of a grid cell's ad: a column's width, (screen width - 45) / 2, and 1.6 times as high. */
export function gridCellAdSize(): { width: number; height: number } {
  const width = (window.innerWidth - 45) / 2;
  return { width, height: width * 1.6 };
}

/** The express size of a pager page's ad. */
export const PAGER_AD_SIZE = { width: 270, height: 480 };
