/**
 * Opening addresses in other apps: the official app-launcher plugin on a phone.
 * In a browser it stands in for the phone: no app answers a custom scheme (tests
 * can say otherwise through the stand-in control), web links open in a new tab.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';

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

export const UrlLauncher = {
  async canOpenUrl(url: string): Promise<boolean> {
    if (Platform.isNative) return (await AppLauncher.canOpenUrl({ url })).value;
    return standInCall(URL_LAUNCHER, 'canOpenUrl', { url }, () => isWebLink(url));
  },

  async openUrl(url: string): Promise<boolean> {
    if (Platform.isNative) return (await AppLauncher.openUrl({ url })).completed;
    return standInCall(URL_LAUNCHER, 'openUrl', { url }, () => {
      if (!isWebLink(url)) throw new Error(`no app in this browser opens ${url.split(':')[0]}: links`);
      return openWebTab(url);
    });
  },
};
