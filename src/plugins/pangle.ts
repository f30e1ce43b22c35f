/**
 * The Pangle ad SDK, reached through the native plug-in "Pangle". Every call
 * carries one configuration per platform; the native side uses its own.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { env } from '../config/env';
import type {
  PangleBannerConfig,
  PangleBannerEvent,
  PangleBannerShowOptions,
  PangleFeedConfig,
  PanglePerPlatform,
  PanglePlugin,
  PangleVideoConfig,
} from './definitions/pangle-plugin';

export type * from './definitions/pangle-plugin';

export const PangleNative = registerPlugin<PanglePlugin>('Pangle', {
  web: () => import('../platform/pangle-web').then((m) => new m.PangleWeb()),
});

/** The banner configuration for a slot and width (express height 50, image 640 x 100, refreshed every 30 s). */
export function bannerConfig(
  androidSlotId: string,
  iosSlotId: string,
  width: number,
): PanglePerPlatform<PangleBannerConfig> {
  const common = { imageSize: { width: 640, height: 100 }, expressSize: { width, height: 50 }, interval: 30 };
  return {
    android: { slotId: androidSlotId, ...common, isExpress: true, isSupportDeepLink: true },
    ios: { slotId: iosSlotId, ...common, isUserInteractionEnabled: true },
  };
}

/** One express feed ad of the given express size (images 690 x 388 on Android, 228 x 150 on iOS). */
export function feedConfig(
  androidSlotId: string,
  iosSlotId: string,
  expressSize: { width: number; height: number },
): PanglePerPlatform<PangleFeedConfig> {
  return {
    android: {
      slotId: androidSlotId,
      imageSize: { width: 690, height: 388 },
      expressSize,
      count: 1,
      isSupportDeepLink: true,
    },
    ios: { slotId: iosSlotId, imageSize: { width: 228, height: 150 }, expressSize, count: 1 },
  };
}

/**
 * The SDK's start-up settings for the two ad app ids: on Android debug off, download notifications allowed, no
 * landing page over the lock screen, one process, no network type for direct downloads, a light title bar; on iOS
 * errors logged only.
 */
export function initOptions(androidAppId: string, iosAppId: string): Parameters<PanglePlugin['init']>[0] {
  return {
    android: {
      appId: androidAppId,
      debug: false,
      allowShowNotify: true,
      allowShowPageWhenScreenLock: false,
      supportMultiProcess: false,
      directDownloadNetworkType: [],
      titleBarTheme: 'light',
    },
    ios: { appId: iosAppId, logLevel: 'error' },
  };
}

export const Pangle = {
  showBannerAd(options: PangleBannerShowOptions): Promise<void> {
    return PangleNative.showBannerAd(options);
  },

  hideBannerAd(viewId: string): Promise<void> {
    return PangleNative.hideBannerAd({ viewId });
  },

  onBannerAd(listener: (event: PangleBannerEvent) => void): Promise<PluginListenerHandle> {
    return PangleNative.addListener('bannerAd', listener);
  },

  init(): ReturnType<PanglePlugin['init']> {
    return PangleNative.init(initOptions(env.adAndroidAppId, env.adIosAppId));
  },

  loadSplashAd(): ReturnType<PanglePlugin['loadSplashAd']> {
    return PangleNative.loadSplashAd({
      android: { slotId: env.adAndroidSplashId, isSupportDeepLink: true, isExpress: false },
      ios: { slotId: env.adIosSplashId, isExpress: false },
    });
  },

  loadFeedAd(options: PanglePerPlatform<PangleFeedConfig>): ReturnType<PanglePlugin['loadFeedAd']> {
    return PangleNative.loadFeedAd(options);
  },

  removeFeedAd(adIds: string[]): ReturnType<PanglePlugin['removeFeedAd']> {
    return PangleNative.removeFeedAd({ adIds });
  },

  loadFullscreenVideoAd(
    options: PanglePerPlatform<PangleVideoConfig> = {
      android: {
        slotId: env.adAndroidVideoId,
        isSupportDeepLink: true,
        orientation: 'vertical',
        loadingType: 'normal',
        isExpress: true,
      },
      ios: { slotId: env.adIosVideoId, loadingType: 'normal', isExpress: true },
    },
  ): ReturnType<PanglePlugin['loadFullscreenVideoAd']> {
    return PangleNative.loadFullscreenVideoAd(options);
  },
};
