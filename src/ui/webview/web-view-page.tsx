/*
 * Shows a web page inside the app, with a title bar above it and back, forward and refresh buttons
 * below. The component holds no browsing logic itself: it creates one WebViewPageState, hands that
 * object's channels, navigation rule and callbacks to the WebView, and wires the buttons to its
 * methods. Changes travel back through useListenable, which re-renders the page so that the
 * spinner and the disabled buttons follow the state. The state reaches dialogs, clipboard, sharing
 * and downloads through the deps object, so another set can be passed in as a prop.
 */
import { useEffect, useState } from 'react';
import { showCustomerService } from '../../config/contact-dialogs';
import { env } from '../../config/env';
import { S } from '../../generated/intl/messages';
import { addAppLifecycleObserver } from '../../platform/app-lifecycle';
import { SystemBrowser } from '../../platform/browser';
import { Clipboard } from '../../platform/clipboard';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url-launcher';
import { downloadInstaller } from '../../platform/web-view-download';
import { WebView } from '../../platform/web-view-frame';
import { PlatformInfo } from '../../plugins/platform-info';
import { Umeng } from '../../plugins/umeng';
import { useListenable } from '../../provider/use-listenable';
import { ThirdAppUtils } from '../../utils/third-app-utils';
import { userModel } from '../../view-model/user-model';
import { showToast } from '../widget/toast/toast';
import { BackIcon, ForwardIcon, RefreshIcon } from './web-view-icons';
import type { WebViewItem } from './web-view-item';
import { WebViewPageState, type WebViewPageDeps } from './web-view-page-state';
import { PageAppBar } from '../widget/page-app-bar';
import { WebViewTitle } from './web-view-title';
import { askWebRequest } from './web-request-dialog';
import './web-view-page.css';

/**
 * The entries are functions, so platform, user and settings are read when the state calls them,
 * not when this module loads.
 */
const webViewPageDeps: WebViewPageDeps = {
  toast: (text) => showToast(text),
  isAndroid: () => Platform.isAndroid,
  canOpenUrl: (url) => UrlLauncher.canOpenUrl(url),
  openUrl: (url) => ThirdAppUtils.openAppByUrl(url, UrlLauncher),
  openBrowser: (url) => SystemBrowser.open(url),
  copyText: (text) => Clipboard.write(text),
  hasUser: () => userModel().user !== null,
  userId: () => userModel().userId ?? '0',
  pushNamed: (name) => void rootNavigator.pushNamed(name),
  showCustomerService: () => showCustomerService(),
  // init is awaited so that share does not start before it has finished; if it rejects, share is
  // not called and the caller gets the rejection.
  share: async (content, title, url) => {
    await Umeng.init();
    return Umeng.share(content, title, url);
  },
  maybePop: () => void rootNavigator.maybePop(),
  // The setting is a comma-separated list: 'a, b,' becomes ['a', 'b'], since spaces are trimmed
  // and the empty piece after the last comma is dropped.
  download: (url) =>
    downloadInstaller(url, {
      allowedHosts: env.installerHosts
        .split(',')
        .map((h) => h.trim())
        .filter(Boolean),
    }),
  install: (path) => PlatformInfo.install(path),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  confirm: (question) => askWebRequest(question),
};

/** The in-app web page of route "webview". */
export function WebViewPage({ arg, deps = webViewPageDeps }: { arg: WebViewItem; deps?: WebViewPageDeps }) {
  // The initializer runs at mount only, so a later arg or deps does not reach the state; showing
  // another item needs a fresh mount.
  const [state] = useState(() => new WebViewPageState(arg, deps));
  useListenable(state);
  // The arrow passes on what addAppLifecycleObserver returns, and React runs that as the cleanup;
  // without it the observer would stay attached after the page is gone.
  useEffect(() => addAppLifecycleObserver((s) => state.didChangeAppLifecycleState(s)), [state]);
  return (
    <div className="page web-view-page" data-testid="web-view-page">
      <PageAppBar title={<WebViewTitle title={arg.title} loaded={state.loaded} />} backTestId="web-view-close" />
      <div className="web-view-body">
        <WebView
          initialUrl={arg.url}
          javascriptChannels={state.channels}
          navigationDelegate={state.navigationRule}
          onPageFinished={state.onPageFinished}
          onExternalRequest={state.openExternal}
          onWebViewCreated={(c) => state.onWebViewCreated(c)}
        />
      </div>
      <footer className="web-view-bottom-bar">
        <button
          type="button"
          className="web-view-icon-button"
          aria-label="后退"
          data-testid="web-view-back"
          disabled={!state.canGoBack}
          onClick={() => void state.goBack()}
        >
          <BackIcon />
        </button>
        <button
          type="button"
          className="web-view-icon-button"
          aria-label="前进"
          data-testid="web-view-forward"
          disabled={!state.canGoForward}
          onClick={() => void state.goForward()}
        >
          <ForwardIcon />
        </button>
        <button
          type="button"
          className="web-view-icon-button"
          title={S.of().refresh}
          aria-label={S.of().refresh}
          data-testid="web-view-refresh"
          onClick={() => state.reload()}
        >
          <RefreshIcon />
        </button>
      </footer>
    </div>
  );
}
