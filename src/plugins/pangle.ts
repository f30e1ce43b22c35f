/**
 * The Pangle ad SDK, reached through the native plug-in "Pangle". Every call
 * carries one configuration per platform; the native side uses its own.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { env } from '../config/env';

export interface PangleAndroidConfig {
  appId: string;
  debug: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  supportMultiProcess: boolean;
  /** Network types on which the SDK downloads directly; empty: never. */
  directDownloadNetworkType: number[];
  titleBarTheme: 'light' | 'dark';
}

export interface PangleIosConfig {
  appId: string;
  logLevel: 'none' | 'error' | 'debug';
}

export interface PangleAndroidSplashConfig {
  slotId: string;
  isSupportDeepLink: boolean;
  isExpress: boolean;
}

export interface PangleIosSplashConfig {
  slotId: string;
  isExpress: boolean;
}

export interface PangleSize {
  width: number;
  height: number;
}

export interface PangleBannerConfig {
  slotId: string;
  imageSize: PangleSize;
  expressSize: PangleSize;
  /** Seconds between refreshes. */
  interval: number;
  isUserInteractionEnabled?: boolean;
  isExpress?: boolean;
  isSupportDeepLink?: boolean;
}

export interface PangleFeedConfig {
  slotId: string;
  expressSize: PangleSize;
  count: number;
  isSupportDeepLink?: boolean;
}

export interface PangleVideoConfig {
  slotId: string;
  isSupportDeepLink?: boolean;
}

export interface PanglePerPlatform<A, I = A> {
  android: A;
  ios: I;
}

/** Where a banner shows, in CSS pixels of the web view (the native side scales to its own). */
export interface PangleRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PangleBannerShowOptions {
  /** The app's id of this banner view, named again by its hide and its events. */
  viewId: string;
  config: PanglePerPlatform<PangleBannerConfig>;
  rect: PangleRect;
}

/** What a banner view reports. */
export interface PangleBannerEvent {
  viewId: string;
  type: 'loaded' | 'failed' | 'clicked' | 'closed';
  message?: string;
}

export interface PanglePlugin {
  /** Shows (or moves) a native banner view over the web view at the rectangle; it loads and refreshes itself. */
  showBannerAd(options: PangleBannerShowOptions): Promise<void>;
  /** Takes a banner view away and releases it. */
  hideBannerAd(options: { viewId: string }): Promise<void>;
  addListener(eventName: 'bannerAd', listener: (event: PangleBannerEvent) => void): Promise<PluginListenerHandle>;
  /** Starts the SDK. */
  init(
    options: PanglePerPlatform<PangleAndroidConfig, PangleIosConfig>,
  ): Promise<{ success: boolean; message?: string }>;
  /** Loads (and on the phone shows) a splash ad; resolves when it is closed or failed. */
  loadSplashAd(
    options: PanglePerPlatform<PangleAndroidSplashConfig, PangleIosSplashConfig>,
  ): Promise<{ shown: boolean; message?: string }>;
  /** Loads feed ads; their ids are handed to feed ad views. */
  loadFeedAd(options: PanglePerPlatform<PangleFeedConfig>): Promise<{ adIds: string[] }>;
  /** Releases loaded feed ads. */
  removeFeedAd(options: { adIds: string[] }): Promise<{ count: number }>;
  /** Loads and shows a full-screen video ad; resolves when it is closed or failed. */
  loadFullscreenVideoAd(options: PanglePerPlatform<PangleVideoConfig>): Promise<{ shown: boolean; message?: string }>;
}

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
    return PangleNative.init({
      android: {
        appId: env.adAndroidAppId,
        debug: false,
        allowShowNotify: true,
        allowShowPageWhenScreenLock: false,
        supportMultiProcess: false,
        directDownloadNetworkType: [],
        titleBarTheme: 'light',
      },
      ios: { appId: env.adIosAppId, logLevel: 'error' },
    });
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
      android: { slotId: env.adAndroidVideoId, isSupportDeepLink: true },
      ios: { slotId: env.adIosVideoId },
    },
  ): ReturnType<PanglePlugin['loadFullscreenVideoAd']> {
    return PangleNative.loadFullscreenVideoAd(options);
  },
};
