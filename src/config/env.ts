/**
 * Typed settings of the app. Every value comes from an `ORVANTA_*` variable
 * (development values: `.env.development`, which the stand-in server reads too);
 * the build checks each against `setting-rules.ts`.
 */
const raw = import.meta.env as unknown as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = raw[name];
  return typeof value === 'string' ? value : fallback;
}

export const env = {
  /** Scheme, host and port of the API; empty means the app's own origin. */
  apiBase: setting('ORVANTA_API_BASE'),
  /** AES-128 key of the request envelope. */
  aesKey: setting('ORVANTA_AES_KEY'),
  /** AES-128 IV of the request envelope. */
  aesIv: setting('ORVANTA_AES_IV'),
  /** Secret appended to the request signature. */
  signSecret: setting('ORVANTA_SIGN_SECRET'),
  /** Scheme, host and port of the built-in help page address; empty means the app's own origin. */
  helpBase: setting('ORVANTA_HELP_BASE'),
  /** Scheme, host and port of the built-in agreement page addresses; empty means the app's own origin. */
  protocolBase: setting('ORVANTA_PROTOCOL_BASE'),
  /** Origins whose pages get the web page's script bridge (comma separated). */
  webBridgeOrigins: setting('ORVANTA_WEB_BRIDGE_ORIGINS'),
  adAndroidAppId: setting('ORVANTA_AD_ANDROID_APP_ID'),
  adIosAppId: setting('ORVANTA_AD_IOS_APP_ID'),
  adAndroidSplashId: setting('ORVANTA_AD_ANDROID_SPLASH_ID'),
  adIosSplashId: setting('ORVANTA_AD_IOS_SPLASH_ID'),
  adAndroidBannerId: setting('ORVANTA_AD_ANDROID_BANNER_ID'),
  adIosBannerId: setting('ORVANTA_AD_IOS_BANNER_ID'),
  adAndroidFeedId: setting('ORVANTA_AD_ANDROID_FEED_ID'),
  adIosFeedId: setting('ORVANTA_AD_IOS_FEED_ID'),
  adAndroidVideoId: setting('ORVANTA_AD_ANDROID_VIDEO_ID'),
  adIosVideoId: setting('ORVANTA_AD_IOS_VIDEO_ID'),
  /** Feed ads of the wallpaper grid (Android), the wallpaper pager (Android) and both on iOS. */
  adAndroidWallpaperFeedId: setting('ORVANTA_AD_ANDROID_WALLPAPER_FEED_ID'),
  adAndroidWallpaperDetailFeedId: setting('ORVANTA_AD_ANDROID_WALLPAPER_DETAIL_FEED_ID'),
  adIosWallpaperFeedId: setting('ORVANTA_AD_IOS_WALLPAPER_FEED_ID'),
  udeskDomain: setting('ORVANTA_UDESK_DOMAIN'),
  udeskAppKey: setting('ORVANTA_UDESK_APP_KEY'),
  udeskAppId: setting('ORVANTA_UDESK_APP_ID'),
  /** Built-in customer-service QQ number (digits), used until the server's configuration arrives. */
  customerServiceQQ: setting('ORVANTA_CUSTOMER_SERVICE_QQ'),
  /** Host named as "web_src" in the address that opens a QQ chat. */
  qqWebSrc: setting('ORVANTA_QQ_WEB_SRC'),
  /** The app's App Store id (the about page's store link). */
  iosStoreId: setting('ORVANTA_IOS_STORE_ID'),
  /** Host of the certificate-photo web service. */
  certificatePhotoHost: setting('ORVANTA_CERTIFICATE_PHOTO_HOST'),
  /** Our channel code at the certificate-photo service. */
  certificatePhotoChannel: setting('ORVANTA_CERTIFICATE_PHOTO_CHANNEL'),
  /** Web hosts whose links open in their own app: "host=scheme" pairs, comma separated. */
  thirdAppHosts: setting('ORVANTA_THIRD_APP_HOSTS'),
  /** Hosts from which web pages may have the app download installer packages, over HTTPS only (comma separated). */
  installerHosts: setting('ORVANTA_INSTALLER_HOSTS'),
  /** The mailbox that receives account-deletion applications, shown on the deletion page. */
  reviewMailbox: setting('ORVANTA_REVIEW_MAILBOX'),
} as const;
