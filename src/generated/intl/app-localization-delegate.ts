import type { Locale } from './locale';
import { S } from './messages';

/** The app's own message delegate, listed first at the root. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** A rebuild of the root never reloads the table. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
