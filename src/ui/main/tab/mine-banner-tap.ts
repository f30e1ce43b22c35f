/**
 * What a tap on a mine-page banner does, until the home page's banner dispatch
 * is shared: an address opens in the in-app web page, a page tag is pushed by
 * name (the navigator's fallback catches a wrong one), a camera banner opens the
 * camera. The other kinds need the home page's pickers and are only logged.
 */
import { BannerJumpType } from '../../../data/enums/banner-jump-type';
import type { Banner } from '../../../data/model/banner';
import { rootNavigator } from '../../../platform/navigator/navigator-state';

export function handleMineBannerTap(banner: Banner): void {
  switch (banner.bannerJumpType) {
    case BannerJumpType.url:
      if (banner.bannerJumpUrl) {
        void rootNavigator.pushNamed('webview', {
          title: banner.bannerTitle ?? '',
          url: banner.bannerJumpUrl,
          needPop: false,
        });
      }
      return;
    case BannerJumpType.page:
      if (banner.bannerJumpPageTag) void rootNavigator.pushNamed(banner.bannerJumpPageTag as string);
      return;
    case BannerJumpType.camera:
      void rootNavigator.pushNamed('camera', undefined);
      return;
    default:
      console.log(`mine banner tap not handled: ${String(banner.bannerJumpType)}`);
  }
}
