/**
 * The reading side of the server's app configuration and remote switches. The
 * tab navigator stores the last copy of each in the local store; everything
 * here re-reads and rebuilds them on every call (they are small), so a newly
 * stored copy applies at once. The configuration always exists (built-in
 * defaults stand in), and a switch is open only when the last entry of its
 * tap type has the status 1, so every feature behind one stays off until the
 * server turns it on.
 */
import { AppConfig } from '../data/model/app-config';
import { ExtTapInfo } from '../data/model/ext-tap-info';
import type { ExtTapStatus } from '../data/model/ext-tap-status';
import { debugPrint } from '../utils/debug-print';
import { env } from './env';
import { readLocal } from './storage-keys';

/** The named remote switches; each value is its tap type. */
export const extConfigType = {
  /** The mine page's recommended-tools row. */
  mineDrainageControl: 28,
} as const;
export type extConfigType = (typeof extConfigType)[keyof typeof extConfigType];

const AD_TAP_TYPE = 25;
const CUSTOMER_SERVICE_QQ_TYPE = 2;

/**
 * A page address on a base setting that carries its own scheme, so a build can
 * serve the pages over HTTPS; an empty base means the app's own origin.
 */
function pageAddress(base: string, path: string): string {
  const origin = base ? base.replace(/\/+$/, '') : (globalThis.location?.origin ?? '');
  return `${origin}${path}`;
}

function defaultUrls(): Record<1 | 2 | 4 | 5, string> {
  return {
    1: pageAddress(env.helpBase, '/protocol/pebblesight/help.html'),
    2: pageAddress(env.protocolBase, '/html/orvt/protocol/privacyPolicyAgreement.html'),
    4: pageAddress(env.protocolBase, '/html/orvt/protocol/unregister.html'),
    5: pageAddress(env.protocolBase, '/html/orvt/protocol/userServiceAgreement.html'),
  };
}

/** Built through the reader, so the defaults obey the same rules as a stored copy. */
function defaultAppConfig(): AppConfig {
  const urls = defaultUrls();
  return AppConfig.fromJson({
    helpUrl: urls[1],
    privacyPolicyAgreementUrl: urls[2],
    unregisterUrl: urls[4],
    userServiceAgreementUrl: urls[5],
    customerServiceContact: env.customerServiceQQ,
    customerServiceType: CUSTOMER_SERVICE_QQ_TYPE,
  });
}

/** The stored configuration, or the built-in defaults when none is stored or it cannot be read. */
export function getAppConfig(): AppConfig {
  const stored = readLocal('kAppConfig');
  debugPrint(`getAppConfig ${JSON.stringify(stored ?? null)}`);
  if (stored == null) return defaultAppConfig();
  try {
    return AppConfig.fromJson(stored);
  } catch (e) {
    console.log(`getAppConfig e ${String(e)}`);
    return defaultAppConfig();
  }
}

/** The page address of kind 1 help, 2 privacy, 4 account deletion, 5 user service; "" for any other kind. */
export function getConfigUrl(kind: number): string {
  if (kind !== 1 && kind !== 2 && kind !== 4 && kind !== 5) return '';
  const config = getAppConfig();
  const stored = {
    1: config.helpUrl,
    2: config.privacyPolicyAgreementUrl,
    4: config.unregisterUrl,
    5: config.userServiceAgreementUrl,
  }[kind];
  return stored || defaultUrls()[kind];
}

// read for every ad decision (each feed cell built asks): read once for each value stored, which a write replaces
let lastRead: { stored: unknown; info: ExtTapInfo } | null = null;

function readExtConfig(stored: unknown): ExtTapInfo {
  try {
    return ExtTapInfo.fromJson(stored);
  } catch (e) {
    console.log(`isNeedShowRedBag -> ${String(e)}`);
    // the raw list failed to read once and would fail every caller again: no switches
    return new ExtTapInfo({ extTapStatus: [] });
  }
}

/** The stored switch record, or none when none is stored. */
export function getAPPExtConfig(): ExtTapInfo | null {
  const stored = readLocal('kAppExtConfig');
  if (stored == null) return null;
  if (lastRead?.stored !== stored) lastRead = { stored, info: readExtConfig(stored) };
  return lastRead.info;
}

/** The last stored entry of a tap type (empty entries passed over), or none. */
export function getExtStatusInfo(tapType: number): ExtTapStatus | null {
  let found: ExtTapStatus | null = null;
  for (const entry of getAPPExtConfig()?.extTapStatus ?? []) {
    if (entry && entry.tapType === tapType) found = entry;
  }
  return found;
}

export function isOpen(type: extConfigType): boolean {
  return getExtStatusInfo(type)?.tapStatus === 1;
}

/** Every advertising slot follows this switch. */
export function showAd(): boolean {
  return getExtStatusInfo(AD_TAP_TYPE)?.tapStatus === 1;
}

export function getConfigExtInfo(): string | null {
  return getAppConfig().ext;
}

/** The ext text decoded; fails when it is not JSON or not an object. */
function decodeExt(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the ext text is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

/** The ext object, or none when the text is absent, empty or unreadable. */
export function getConfigExtMap(): Record<string, unknown> | null {
  const text = getConfigExtInfo();
  if (!text) return null;
  try {
    return decodeExt(text);
  } catch (e) {
    // a bad text from the server must not break the pages that read it
    console.log(`getConfigExtMap e ${String(e)}`);
    return null;
  }
}

/** True when the ext object's "customerService" is the number 1 (the text "1" is not). */
export function needShowCustomerService(): boolean {
  const text = getConfigExtInfo();
  if (!text) return false;
  try {
    return decodeExt(text).customerService === 1;
  } catch (e) {
    console.log(`needShowCustomerService e ${String(e)}`);
    return false;
  }
}

/** True when the ext object's "qqGroupNum" is a non-empty text. */
export function needShowQQGroup(): boolean {
  const number = getConfigExtMap()?.qqGroupNum ?? '';
  return typeof number === 'string' && number !== '';
}

export class Urls {
  static get privacy(): string {
    return getConfigUrl(2);
  }

  static get protocol(): string {
    return getConfigUrl(5);
  }

  static get unregister(): string {
    return getConfigUrl(4);
  }

  /** The app's store id, for the about page's store link. */
  static get iosAppId(): string {
    return env.iosStoreId;
  }
}
