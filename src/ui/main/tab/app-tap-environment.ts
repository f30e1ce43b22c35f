/**
 * The tap tables acting on the running app: the root navigator, the picker, the toast and the native side. The
 * tables and the native wrapper load on the first tap, so the pages that offer taps start without them.
 */
import type { Banner } from '../../../data/model/banner';
import { rootNavigator } from '../../../platform/navigator/navigator-state';
import { showToast } from '../../widget/toast/toast';
import type { TapEnvironment } from './main-dispatch';

/** What a banner's "wallpaper" page jump needs of the caller: the tab navigator above it. */
export interface WallpaperTabSelector {
  updateSelectIndex(): void;
}

export function appTapEnvironment(tabNavigator: WallpaperTabSelector): TapEnvironment {
  return {
    push: (name, argument) => void rootNavigator.pushNamed(name as string, argument),
    selectWallpaperTab: () => tabNavigator.updateSelectIndex(),
    openCertificatePhoto: () =>
      void import('../../../plugins/tencent')
        .then((m) => m.Tencent.openUrl())
        .catch((e: unknown) => console.log(`openUrl e -> ${String(e)}`)),
    // the picker's code loads on the first pick; a failed load gives no photo, as a failed pick does
    pickImage: () =>
      import('./pick-image').then(
        (m) => m.pickImage(),
        (e: unknown) => {
          console.log(`getImageDataFromGallery e -> ${String(e)}`);
          return null;
        },
      ),
    toast: (text) => showToast(text),
    log: (line) => console.log(line),
  };
}

/** A banner's action, for the home strip and the mine page's banners. */
export async function handleBannerTap(context: WallpaperTabSelector, banner: Banner): Promise<void> {
  return (await import('./main-dispatch')).dispatchBannerTap(appTapEnvironment(context), banner);
}
