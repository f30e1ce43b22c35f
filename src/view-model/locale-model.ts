/**
 * The app's locale: "kLocaleIndex" picks an entry of the table "", "zh-CN",
 * "en"; 0 or less (or absent) gives no locale, so the app follows the phone.
 * Read once, at creation; nothing changes it afterwards.
 */
import { PrefKeys, readPref } from '../config/storage-keys';
import type { Locale } from '../generated/intl/locale';
import { ChangeNotifier } from '../provider/change-notifier';

export class LocaleModel extends ChangeNotifier {
  static readonly localeValueList: readonly string[] = ['', 'zh-CN', 'en'];

  readonly localeIndex: number;

  constructor() {
    super();
    this.localeIndex = readLocaleIndex();
  }

  get locale(): Locale | null {
    if (this.localeIndex <= 0) return null;
    const value = LocaleModel.localeValueList[this.localeIndex];
    // nothing writes an index above the table; such a value follows the phone as well
    if (value === undefined) return null;
    const parts = value.split('-');
    return { languageCode: parts[0]!, countryCode: parts.length === 2 ? parts[1]! : '' };
  }
}

function readLocaleIndex(): number {
  try {
    const index = readPref(PrefKeys.kLocaleIndex);
    return Number.isInteger(index) ? index : 0;
  } catch (e) {
    console.error('kLocaleIndex unreadable ', e);
    return 0;
  }
}

/**
 * The locale the message table is loaded for: the app's own when set, else the
 * phone's first language that the app supports ("en" or "zh"), else the first
 * supported one.
 */
export function resolveLocale(appLocale: Locale | null, phoneLanguages: readonly string[]): Locale {
  if (appLocale) return appLocale;
  for (const tag of phoneLanguages) {
    const [language = '', second] = tag.split(/[-_]/);
    const languageCode = language.toLowerCase();
    if (languageCode === 'zh' || languageCode === 'en') {
      const countryCode = second && /^[A-Za-z]{2}$/.test(second) ? second.toUpperCase() : '';
      return { languageCode, countryCode };
    }
  }
  return { languageCode: 'en', countryCode: '' };
}
