// Mounts one state view or a refreshable list by itself, for the browser tests, under the app's light
// theme; `window.__setBrightness('dark')` switches the root to the dark one as the app does.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderWidget } from '../src/provider/provider-widget';
import { ViewStateErrorType } from '../src/provider/view-state';
import { ViewStateError } from '../src/provider/view-state-error';
import { ViewStateRefreshListModel } from '../src/provider/view-state-refresh-list-model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../src/provider/view-state-widget';
import { SmartRefresher } from '../src/ui/widget/pull-to-refresh/smart-refresher';
import { applyTheme } from '../src/view-model/apply-theme';
import { ThemeModel } from '../src/view-model/theme-model';
import { StorageManager } from '../src/config/storage-manager';
import { memoryBackends } from '../src/config/memory-storage';
import '../src/index.css';

// the theme model reads the stored dark-mode flag
await StorageManager.init(memoryBackends());
/**
 * Builds a new ThemeModel for each switch, so no model state carries over from the previous
 * brightness; the request goes in as the platform's own dark-mode setting.
 */
const setBrightness = (brightness: 'light' | 'dark') =>
  applyTheme(new ThemeModel().themeData({ platformDarkMode: brightness === 'dark' }));
// Module scope is out of reach for code the tests evaluate in the page, so the function has to
// hang on window; the cast only satisfies the type checker.
(window as unknown as { __setBrightness: typeof setBrightness }).__setBrightness = setBrightness;
// Runs before the first render, so the views mount with the light theme already in place.
setBrightness('light');

/** Pages 1 and 2 are full, page 3 is short; page 2 fails once when asked with ?failOnce. */
class Numbers extends ViewStateRefreshListModel<number> {
  /**
   * Set just before the throw and not reset, so one instance fails page 2 a single time: the
   * retry, and later loads after a refresh, succeed.
   */
  failed = false;
  constructor(private readonly failOnce: boolean) {
    super();
  }
  async loadData(pageNum: number): Promise<number[]> {
    // The delay keeps the busy and refreshing states on screen long enough for a test to observe
    // them.
    await new Promise((r) => setTimeout(r, 150));
    if (this.failOnce && pageNum === 2 && !this.failed) {
      this.failed = true;
      throw new Error('page 2 failed');
    }
    // Numbers run on across pages without overlap, which keeps the row keys unique: page 1 gives 1
    // to 9, page 2 gives 10 to 18, page 3 gives 19 to 21.
    const size = pageNum < 3 ? 9 : 3;
    return Array.from({ length: size }, (_, i) => (pageNum - 1) * 9 + i + 1);
  }
}

function List({ failOnce }: { failOnce: boolean }) {
  return (
    <ProviderWidget
      model={new Numbers(failOnce)}
      onReady={(m) => void m.initData()}
      builder={(m) =>
        m.isBusy ? (
          <ViewStateBusyWidget />
        ) : (
          <SmartRefresher
            controller={m.refreshController}
            onRefresh={() => m.refresh()}
            onLoading={() => m.loadMore()}
            enablePullUp
          >
            {m.list.map((n) => (
              <div key={n} data-testid="row" style={{ height: 120, borderBottom: '1px solid #eee', padding: 16 }}>
                第{n}项
              </div>
            ))}
          </SmartRefresher>
        )
      }
    />
  );
}

function View({ name }: { name: string }) {
  switch (name) {
    case 'error':
      return (
        <ViewStateErrorWidget
          error={new ViewStateError(ViewStateErrorType.networkTimeOutError, '连接超时', 'HttpError [connectTimeout]')}
          onPressed={() => undefined}
        />
      );
    // Twelve characters repeated 40 times make 480, enough to overflow the message box.
    case 'error-long':
      return (
        <ViewStateErrorWidget
          error={new ViewStateError(ViewStateErrorType.defaultError, '服务器繁忙，请稍后再试。'.repeat(40), 'x')}
        />
      );
    case 'empty':
      return <ViewStateEmptyWidget onPressed={() => undefined} />;
    case 'unauth':
      return <ViewStateErrorWidget error={new ViewStateError(ViewStateErrorType.unauthorizedError, '请先登录', 'x')} />;
    case 'busy':
      return <ViewStateBusyWidget />;
    default:
      return <List failOnce={name === 'list-fail'} />;
  }
}

/**
 * Only a missing parameter becomes 'list', but an empty or unknown name also ends in the switch's
 * default branch and shows the list without a failure.
 */
const name = new URLSearchParams(location.search).get('view') ?? 'list';
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div style={{ height: '100%' }}>
      <View name={name} />
    </div>
  </StrictMode>,
);
