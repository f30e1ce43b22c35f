import './app-wiring';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadProviders } from './config/provider-manager';
import { preloadRoute } from './config/router-manager';
import { StorageManager } from './config/storage-manager';
import { afterFirstScreen, holdUntilFirstScreen } from './data/first-screen';
import { MyApp } from './my-app';
import { FirstCommit, openFirstCommit } from './provider/first-commit';
import { rootNavigator } from './platform/navigator/navigator-state';
import { Platform } from './platform/platform';
import { preloadPlatformInfo } from './plugins/platform-info';
import { setStatusBarTransparent } from './platform/status-bar';
import { defaultStorageBackends } from './platform/storage-backends';
import { initPangle, initUdesk } from './start-up';
import { debugPrint, setDebugPrint } from './utils/debug-print';
import { warmUpFonts } from './utils/warm-up-fonts';
import './index.css';

/** The longest that start-up's server calls and customer service wait for the first screen to be painted. */
const FIRST_SCREEN_LIMIT_MS = 3000;

async function main(): Promise<void> {
  // the fonts load while the stores open, not in the first frame
  setTimeout(warmUpFonts, 0);
  debugPrint('main init');
  setDebugPrint(() => undefined);
  holdUntilFirstScreen(FIRST_SCREEN_LIMIT_MS);
  // the ad SDK must never delay or stop start-up
  void initPangle().catch((e: unknown) => console.error('initPangle ', e));
  const container = document.getElementById('root')!;
  // made in the entry's own task, not in the one that renders the first screen
  const root = createRoot(container);
  // downloads that start-up would otherwise wait for one after the other
  const providersLoaded = loadProviders();
  providersLoaded.catch(() => undefined); // awaited below, after the stores
  const firstPage = preloadRoute('/');
  preloadPlatformInfo();
  try {
    await StorageManager.init(await defaultStorageBackends());
    await providersLoaded;
  } catch (e) {
    // without its stores the app cannot run; say so instead of showing a blank page
    console.error('start-up failed ', e);
    container.textContent = '应用启动失败，请重启应用后再试';
    container.className = 'start-up-error';
    return;
  }
  // customer service is not on the first screen
  void afterFirstScreen().then(initUdesk);
  // "/" is downloaded before the root's first build, so its first push renders it at once, not a fallback
  await firstPage;
  // pushed before the first build, so the start page renders within that build's time slices instead of in a
  // blocking update from an effect after it
  if (rootNavigator.entries.length === 0) void rootNavigator.pushNamed('/');
  // a transition renders in slices that yield to the browser, instead of one long task
  openFirstCommit();
  startTransition(() =>
    root.render(
      <FirstCommit>
        <StrictMode>
          <MyApp />
        </StrictMode>
      </FirstCommit>,
    ),
  );
  if (Platform.isAndroid) void setStatusBarTransparent();
}

void main();
