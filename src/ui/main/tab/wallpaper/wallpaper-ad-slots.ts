import { env } from '../../../../config/env';
import type { PangleFeedConfig, PanglePerPlatform } from '../../../../plugins/pangle';
import { feedAdConfig, gridCellAdSize, PAGER_AD_SIZE } from '../../../widget/paged-feed/feed-ad-config';

/** The grid's feed ad: its own slots, a cell's size. */
export const gridAdConfig = (): PanglePerPlatform<PangleFeedConfig> =>
  feedAdConfig({
    androidSlotId: env.adAndroidWallpaperFeedId,
    iosSlotId: env.adIosWallpaperFeedId,
    androidSize: gridCellAdSize(),
  });

/** The pager's feed ad: its own Android slot, the grid's iOS one. */
export const detailAdConfig = (): PanglePerPlatform<PangleFeedConfig> =>
  feedAdConfig({
    androidSlotId: env.adAndroidWallpaperDetailFeedId,
    iosSlotId: env.adIosWallpaperFeedId,
    androidSize: PAGER_AD_SIZE,
  });
