/**
 * What each of the app's `ORVANTA_*` settings must look like. The build checks them
 * (vite.config.ts) so that a missing or malformed value stops it with the setting's
 * name instead of giving an app that fails at its first call; `env.ts` reads the same
 * names. Plain data and functions only: the build config imports this file without
 * the rest of the app.
 */

interface SettingRule {
  /** What a value must be, as the one-line message says it. */
  says: string;
  test: (value: string) => boolean;
}

function pattern(re: RegExp, says: string): SettingRule {
  return { says, test: (value) => re.test(value) };
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    return false;
  }
}

function list(item: (part: string) => boolean, says: string): SettingRule {
  return {
    says,
    test: (value) =>
      value.trim() === '' ||
      value
        .split(',')
        .map((part) => part.trim())
        .every((part) => part !== '' && item(part)),
  };
}

const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

const originOrEmpty: SettingRule = {
  says: 'empty or a scheme, host and port only (like "https://api.example.com")',
  test: (value) => value === '' || isOrigin(value),
};
const digits = pattern(/^\d+$/, 'digits');
const host = pattern(HOST, 'a host name');
// a development stand-in of a web service may be named by its whole origin (plain HTTP on loopback)
const hostOrOrigin: SettingRule = {
  says: 'a host name, or a scheme, host and port only',
  test: (value) => HOST.test(value) || isOrigin(value),
};
const text: SettingRule = { says: 'not empty', test: (value) => value.trim() !== '' };

export const SETTING_RULES: Readonly<Record<string, SettingRule>> = {
  ORVANTA_API_BASE: originOrEmpty,
  ORVANTA_AES_KEY: pattern(/^[a-z0-9]{16}$/, '16 lower-case letters and digits'),
  ORVANTA_AES_IV: pattern(/^[a-z]{16}$/, '16 lower-case letters'),
  ORVANTA_SIGN_SECRET: pattern(/^[a-z0-9]{32}$/, '32 lower-case letters and digits'),
  ORVANTA_HELP_BASE: originOrEmpty,
  ORVANTA_PROTOCOL_BASE: originOrEmpty,
  ORVANTA_WEB_BRIDGE_ORIGINS: list(isOrigin, 'empty or comma-separated origins (scheme, host and port)'),
  ORVANTA_AD_ANDROID_APP_ID: digits,
  ORVANTA_AD_IOS_APP_ID: digits,
  ORVANTA_AD_ANDROID_SPLASH_ID: digits,
  ORVANTA_AD_IOS_SPLASH_ID: digits,
  ORVANTA_AD_ANDROID_BANNER_ID: digits,
  ORVANTA_AD_IOS_BANNER_ID: digits,
  ORVANTA_AD_ANDROID_FEED_ID: digits,
  ORVANTA_AD_IOS_FEED_ID: digits,
  ORVANTA_AD_ANDROID_VIDEO_ID: digits,
  ORVANTA_AD_IOS_VIDEO_ID: digits,
  ORVANTA_AD_ANDROID_WALLPAPER_FEED_ID: digits,
  ORVANTA_AD_ANDROID_WALLPAPER_DETAIL_FEED_ID: digits,
  ORVANTA_AD_IOS_WALLPAPER_FEED_ID: digits,
  ORVANTA_UDESK_DOMAIN: host,
  ORVANTA_UDESK_APP_KEY: text,
  ORVANTA_UDESK_APP_ID: text,
  ORVANTA_CUSTOMER_SERVICE_QQ: digits,
  ORVANTA_QQ_WEB_SRC: host,
  ORVANTA_IOS_STORE_ID: digits,
  ORVANTA_CERTIFICATE_PHOTO_HOST: hostOrOrigin,
  ORVANTA_CERTIFICATE_PHOTO_CHANNEL: text,
  ORVANTA_THIRD_APP_HOSTS: list(
    (pair) => /^[^=]+=[a-z][a-z0-9+.-]*$/i.test(pair) && HOST.test(pair.split('=')[0]!.trim()),
    'empty or comma-separated "host=scheme" pairs',
  ),
  ORVANTA_INSTALLER_HOSTS: list((part) => HOST.test(part), 'empty or comma-separated host names'),
  ORVANTA_REVIEW_MAILBOX: pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'a mail address'),
};

/**
 * The first problem of a set of settings, as one line naming the setting, or null when
 * every setting is present and well formed. Present means defined: an empty value
 * counts where the rule allows it, so a release states each setting on purpose.
 */
export function settingProblem(values: Readonly<Record<string, string | undefined>>): string | null {
  for (const [name, rule] of Object.entries(SETTING_RULES)) {
    const value = values[name];
    if (value === undefined) return `setting ${name} is missing`;
    if (!rule.test(value)) return `setting ${name} must be ${rule.says}`;
  }
  return null;
}
