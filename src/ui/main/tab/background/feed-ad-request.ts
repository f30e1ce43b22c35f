import { env } from '../../../../config/env';
import { Pangle } from '../../../../plugins/pangle';

/** One express feed ad for the browser's grid cells ((W - 45) / 2 wide, 1.6 times as high). */
export async function requestGridFeedAd(screenWidth: number): Promise<string[]> {
  const width = (screenWidth - 45) / 2;
  const { adIds } = await Pangle.loadFeedAd({
    android: {
      slotId: env.adAndroidFeedId,
      expressSize: { width, height: width * 1.6 },
      count: 1,
      isSupportDeepLink: true,
    },
    ios: { slotId: env.adIosFeedId, expressSize: { width: screenWidth, height: 100 }, count: 1 },
  });
  return adIds;
}

/** One express feed ad for a page of the template pager (270 x 480). */
export async function requestPagerFeedAd(screenWidth: number): Promise<string[]> {
  const { adIds } = await Pangle.loadFeedAd({
    android: {
      slotId: env.adAndroidFeedId,
      expressSize: { width: 270, height: 480 },
      count: 1,
      isSupportDeepLink: true,
    },
    ios: { slotId: env.adIosFeedId, expressSize: { width: screenWidth, height: 100 }, count: 1 },
  });
  return adIds;
}
