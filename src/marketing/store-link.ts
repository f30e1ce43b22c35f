/**
 * Where "免费安装" goes. Both parts come from the server, so the package id must
 * look like one before it becomes part of a store address, and a download
 * address opens only over HTTPS.
 */
import { Platform } from '../platform/platform';

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const APPLE_ID = /^\d{1,15}$/;

function isPackageId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.length <= 255 && (PACKAGE_ID.test(id) || APPLE_ID.test(id));
}

/**
 * The store page of an app id, or none when the id is not one of that store's kind: the App Store
 * addresses apps by their numeric id only, Google Play by their package name.
 */
export function storeAddress(id: string | null | undefined, platform = Platform.current): string | null {
  if (!isPackageId(id)) return null;
  if (platform === 'ios') return APPLE_ID.test(id) ? `itms-apps://itunes.apple.com/app/id${id}` : null;
  return PACKAGE_ID.test(id) ? `market://details?id=${encodeURIComponent(id)}` : null;
}

/** The address when it is an HTTPS address, else none. */
export function httpsAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}
