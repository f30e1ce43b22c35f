/** Opening a web page in the system browser: the official browser plugin (a browser tab in a browser). */
import { Browser } from '@capacitor/browser';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';

const SYSTEM_BROWSER = 'Browser';

function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a web address: ${url.slice(0, 100)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`the system browser opens only web addresses, not ${parsed.protocol}`);
  }
  return parsed.href;
}

export const SystemBrowser = {
  /** Opens a web address; anything else is refused. */
  async open(url: string): Promise<void> {
    const href = webAddress(url);
    if (Platform.isNative) return Browser.open({ url: href });
    await standInCall(SYSTEM_BROWSER, 'open', { url: href }, () => Browser.open({ url: href }));
  },
};
