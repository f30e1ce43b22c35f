/** Contract of the native ad plug-in "Pangle": one configuration per platform in every call. */
import type { PluginListenerHandle } from '@capacitor/core';
interface PangleAndroidConfig {
  appId: string;
  debug: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  supportMultiProcess: boolean;
  /** Network types on which the SDK downloads directly; empty: never. */
  directDownloadNetworkType: number[];
  titleBarTheme: 'light' | 'dark';
}

interface PangleIosConfig {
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

interface PangleSize {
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
  imageSize?: PangleSize;
  expressSize: PangleSize;
  count: number;
  isSupportDeepLink?: boolean;
  isExpress?: boolean;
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
  /** Loads and shows a full-screen video ad; resolves when it is closed or failed (the app is paused meanwhile). */
  loadFullscreenVideoAd(options: PanglePerPlatform<PangleVideoConfig>): Promise<{ shown: boolean; message?: string }>;
}
