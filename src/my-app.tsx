/**
 * The root view: the toast host over the whole app, the app-wide models, the
 * theme (light or dark as the phone asks; the user's dark-mode flag makes both
 * dark) set as CSS custom properties and a brightness attribute on the
 * document, the message table for the
 * locale, the shared pull-to-refresh setting (a list's footer hidden while the
 * list does not fill the view), and the navigator starting at "/".
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Router } from './config/router-manager';
import { useLocaleModel, useThemeModel } from './config/provider-manager';
import { AppLocalizationDelegate } from './generated/intl/app-localization-delegate';
import { attachBrowserHistory } from './platform/navigator/browser-history';
import { NavigatorView } from './platform/navigator/navigator-view';
import { rootNavigator } from './platform/navigator/navigator-state';
import { routeObserver } from './platform/navigator/route-observer';
import { listenBackButton } from './platform/back-button';
import { RefreshConfiguration } from './ui/widget/pull-to-refresh/refresh-configuration';
import { ToastOverlay } from './ui/widget/toast/toast-overlay';
import { resolveLocale } from './view-model/locale-model';
import { applyTheme } from './view-model/apply-theme';

rootNavigator.setRouteFactory(Router.generateRoute);
rootNavigator.addObserver(routeObserver.observe);

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeDarkMode(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

function usePlatformDarkMode(): boolean {
  return useSyncExternalStore(
    subscribeDarkMode,
    () => window.matchMedia?.(DARK_QUERY).matches ?? false,
    () => false,
  );
}

const delegate = new AppLocalizationDelegate();

export function MyApp() {
  const themeModel = useThemeModel();
  const localeModel = useLocaleModel();
  const platformDark = usePlatformDarkMode();
  const themeVersion = themeModel.version;
  const theme = useMemo(
    () => (platformDark ? themeModel.themeData({ platformDarkMode: true }) : themeModel.themeData()),
    // the model's version changes whenever it notifies
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [themeModel, themeVersion, platformDark],
  );

  useEffect(() => applyTheme(theme), [theme]);

  const locale = resolveLocale(localeModel.locale, navigator.languages ?? [navigator.language]);
  const localeName = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  useEffect(() => {
    document.documentElement.lang = localeName;
    if (delegate.isSupported(locale)) {
      void delegate.load(locale).catch((e: unknown) => console.error('load messages ', e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the name stands for the locale
  }, [localeName]);

  useEffect(() => {
    if (rootNavigator.entries.length === 0) void rootNavigator.pushNamed('/');
    const detachHistory = attachBrowserHistory(rootNavigator);
    const detachBack = listenBackButton(rootNavigator);
    return () => {
      detachHistory();
      detachBack();
    };
  }, []);

  return (
    <div className="app">
      <RefreshConfiguration hideFooterWhenNotFull>
        <NavigatorView navigator={rootNavigator} />
      </RefreshConfiguration>
      <ToastOverlay />
    </div>
  );
}
