/**
 * Addresses a web page may hand to other apps. Only these schemes leave the
 * page: dialling, WeChat, QQ chat and the app stores. Anything else that is not
 * a web address ("intent:", "file:", "content:", "javascript:", unknown apps'
 * schemes) is refused, since it could reach into the phone or other apps.
 */
const APP_LINK_SCHEMES: ReadonlySet<string> = new Set([
  'tel:',
  'weixin:',
  'mqqwpa:',
  // Android app stores
  'market:',
  // App Store
  'itms-apps:',
  'itms-appss:',
]);

/** A web address (http or https), read with the URL parser. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the address may be handed to another app. */
export function isAllowedAppLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return APP_LINK_SCHEMES.has(parsed.protocol.toLowerCase());
}

/**
 * What a WeChat id or official-account name can be: letters of any script, digits, "_", "-" and
 * ".", at most 64 of them. No control or format characters (NUL, direction marks) and no spaces.
 */
const WECHAT_ID = /^[\p{L}\p{N}_.-]{1,64}$/u;

export function isWeChatId(id: string): boolean {
  return WECHAT_ID.test(id);
}

/** An address for a log line: without its query and fragment, which may carry tokens. */
export function withoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}
