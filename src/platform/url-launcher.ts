/**
 * Opening addresses in other apps: the official app-launcher plugin on a phone.
 * In a browser it stands in for the phone: no app answers a custom scheme (tests
 * can say otherwise through the stand-in control), web links open in a new tab,
 * a store's app page opens as the store's web page, and any other app says that
 * it needs the phone app.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';
import { needsPhoneApp, tellUser } from './stand-in-notice';

export const URL_LAUNCHER = 'UrlLauncher';

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Opens a web address in a new tab; true when the browser gave a tab. The
 * "noopener" feature would make `window.open` answer null even on success, so
 * the new tab's link back to this page is cut by hand instead.
 */
export function openWebTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}

/** The web page of a store's app address (Android "market:", the App Store's "itms-apps:"), or null. */
export function storeWebPage(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'market:') {
    const id = parsed.searchParams.get('id');
    return id ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}` : null;
  }
  if (parsed.protocol === 'itms-apps:' || parsed.protocol === 'itms-appss:') {
    const id = /\/id(\d{1,15})$/.exec(parsed.pathname)?.[1];
    return id ? `https://apps.apple.com/app/id${id}` : null;
  }
  return null;
}

/** What opening the address does, in the line that says it needs the phone. */
function appAction(url: string): string {
  const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
  if (scheme === 'tel:') return '拨打电话';
  if (scheme === 'weixin:') return '打开微信';
  if (scheme === 'mqqwpa:' || scheme === 'mqqapi:') return '打开QQ';
  return '打开其他应用';
}

export const UrlLauncher = {
  async canOpenUrl(url: string): Promise<boolean> {
    if (Platform.isNative) return (await AppLauncher.canOpenUrl({ url })).value;
    return standInCall(URL_LAUNCHER, 'canOpenUrl', { url }, () => isWebLink(url));
  },

  async openUrl(url: string): Promise<boolean> {
    if (Platform.isNative) return (await AppLauncher.openUrl({ url })).completed;
    return standInCall(URL_LAUNCHER, 'openUrl', { url }, () => {
      if (isWebLink(url)) return openWebTab(url);
      const store = storeWebPage(url);
      if (store) return openWebTab(store);
      tellUser(needsPhoneApp(appAction(url)));
      throw new Error(`no app in this browser opens ${url.split(':')[0]}: links`);
    });
  },
};
