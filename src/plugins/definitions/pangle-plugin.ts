/** Contract of the native ad plug-in "Pangle": one configuration per platform in every call. */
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
  imageSize?: PangleSize;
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
