/**
 * The Pangle ad SDK, reached through the native plug-in "Pangle". Every call
 * carries one configuration per platform; the native side uses its own.
 */
import { registerPlugin } from '@capacitor/core';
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
  orientation?: 'vertical' | 'horizontal';
  loadingType?: 'normal' | 'preload';
  isExpress?: boolean;
}

export interface PanglePerPlatform<A, I = A> {
  android: A;
  ios: I;
}

export interface PanglePlugin {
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
  /** Loads and shows a full-screen video ad; resolves when it is closed or failed (the app is paused meanwhile). */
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
