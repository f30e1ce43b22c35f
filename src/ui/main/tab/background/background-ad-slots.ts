import { env } from '../../../../config/env';
import type { PangleFeedConfig, PanglePerPlatform } from '../../../../plugins/pangle';
import { feedAdConfig, gridCellAdSize, PAGER_AD_SIZE } from '../../../widget/paged-feed/feed-ad-config';

/** The browser grid's feed ad: a cell's size. */
export const gridAdConfig = (): PanglePerPlatform<PangleFeedConfig> =>
  feedAdConfig({ androidSlotId: env.adAndroidFeedId, iosSlotId: env.adIosFeedId, androidSize: gridCellAdSize() });

/** The template pager's feed ad. */
export const pagerAdConfig = (): PanglePerPlatform<PangleFeedConfig> =>
  feedAdConfig({ androidSlotId: env.adAndroidFeedId, iosSlotId: env.adIosFeedId, androidSize: PAGER_AD_SIZE });
