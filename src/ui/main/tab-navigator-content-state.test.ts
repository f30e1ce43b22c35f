/*
 * Drives a `TabNavigatorContentState` by hand through a faked environment, in-memory storage and a
 * fake clock. `fake` builds the environment, model and state together; `start` hands the lifecycle
 * and network listeners to the fake, and the tests then fire them, move the clock and check the
 * recorded calls, counters and stored marks. The marks live in storage shared by the whole test
 * file, so it is set up anew before each test. Tests that start the state also stop it, because a
 * started state keeps an ad timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../config/memory-storage';
import { readPref, writePref } from '../../config/storage-keys';
import { StorageManager } from '../../config/storage-manager';
import { Label } from '../../data/model/label';
import { WindowsInfo } from '../../data/model/windows-info';
import type { AppLifecycleObserver } from '../../platform/app-lifecycle';
import type { ConnectivityListener } from '../../platform/connectivity';
import { UserModel } from '../../view-model/user-model';
import { TabNavigatorContentState, type ContentEnvironment } from './tab-navigator-content-state';
import { TabNavigatorModel } from './tab-navigator-model';

/**
 * `lifecycle` and `network` are getters because the listeners exist only between `start` and
 * `stop`. Changing `flags` takes effect at once, even after the state was built.
 */
interface Fake {
  env: ContentEnvironment;
  model: TabNavigatorModel;
  state: TabNavigatorContentState;
  lifecycle: () => AppLifecycleObserver;
  network: () => ConnectivityListener;
  flags: { showAd: boolean; switch22: boolean; needShowAd: boolean };
}

/**
 * By default ads are on, permission is granted and the platform is not Android; `overrides`
 * replaces single members of the environment.
 */
function fake(overrides: Partial<ContentEnvironment> = {}): Fake {
  const flags = { showAd: true, switch22: true, needShowAd: true };
  let lifecycle: AppLifecycleObserver | null = null;
  let network: ConnectivityListener | null = null;
  const user = new UserModel();
  // Spied as a getter so that each read sees the current flag.
  vi.spyOn(user, 'needShowAd', 'get').mockImplementation(() => flags.needShowAd);
  const model = new TabNavigatorModel(user);
  for (const name of [
    'fetchAppConfig',
    'fetchVersionFlag',
    'fetchReviewInfo',
    'fetchTabs',
    'initApp',
    'fetchUserInfo',
  ] as const) {
    // The model's loads resolve at once with nothing, so only the fact and arguments of a call can
    // be checked.
    vi.spyOn(model, name).mockResolvedValue(undefined);
  }
  const env: ContentEnvironment = {
    isAndroid: false,
    checkPermission: vi.fn(async () => true),
    showWelcomeDialog: vi.fn(async () => undefined),
    currentWindows: vi.fn(() => null),
    loadPicture: vi.fn(async () => new Uint8Array([1, 2, 3])),
    showWindow: vi.fn(),
    registerNativeMessage: vi.fn(async () => undefined),
    observeLifecycle: (observer) => {
      lifecycle = observer;
      // After `stop` the observer is null again, so `lifecycle()` must be called while the state
      // is started.
      return () => (lifecycle = null);
    },
    onConnectivityChanged: (listener) => {
      network = listener;
      return () => (network = null);
    },
    showAd: () => flags.showAd,
    // Only tap type 22 can be open here; any other reads as closed.
    isSwitchOpen: (tapType) => tapType === 22 && flags.switch22,
    showFullscreenVideoAd: vi.fn(async () => ({ shown: true })),
    pushNamed: vi.fn(),
    openCertificatePhoto: vi.fn(async () => true),
    toast: vi.fn(),
    exitText: () => '再按一次退出',
    ...overrides,
  };
  const state = new TabNavigatorContentState(model, env);
  return { env, model, state, lifecycle: () => lifecycle!, network: () => network!, flags };
}

beforeEach(async () => {
  // The fake timers replace `Date` too, so advancing them moves both the pending timers and the
  // time the state measures absences with.
  vi.useFakeTimers({ now: 1_000_000 });
  await StorageManager.init(memoryBackends());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  StorageManager.resetForTests();
});

describe('lifecycle rule', () => {
  // `shareAd` and `reward` are marks stored before the start, `flags` changes the defaults, and
  // `splash` and `ad` are what must follow the return.
  it.each<{
    name: string;
    awayMs: number;
    shareAd?: boolean;
    reward?: number;
    flags?: Partial<Fake['flags']>;
    splash: boolean;
    ad: boolean;
  }>([
    { name: 'away exactly 20,000 ms: no splash', awayMs: 20_000, splash: false, ad: false },
    { name: 'away 20,001 ms: splash', awayMs: 20_001, splash: true, ad: false },
    {
      name: 'long absence with ads off: no splash',
      awayMs: 60_000,
      flags: { showAd: false },
      splash: false,
      ad: false,
    },
    {
      name: 'long absence without needShowAd: no splash',
      awayMs: 60_000,
      flags: { needShowAd: false },
      splash: false,
      ad: false,
    },
    { name: 'return from a full-screen ad: no splash', awayMs: 60_000, reward: 1, splash: false, ad: false },
    {
      name: 'return after a share with switch 22: ad, no splash',
      awayMs: 60_000,
      shareAd: true,
      splash: false,
      ad: true,
    },
    {
      name: 'share with ads off: no ad, no splash',
      awayMs: 60_000,
      shareAd: true,
      flags: { showAd: false },
      splash: false,
      ad: false,
    },
    {
      name: 'share with switch 22 closed: the splash rule',
      awayMs: 60_000,
      shareAd: true,
      flags: { switch22: false },
      splash: true,
      ad: false,
    },
  ])('$name', async ({ awayMs, shareAd, reward, flags, splash, ad }) => {
    const f = fake();
    Object.assign(f.flags, flags);
    // Written before `start`, as if left by an earlier share or full-screen ad.
    if (shareAd) await writePref('kShareAd', true);
    if (reward !== undefined) await writePref('kRewardVideoComplete', reward);
    f.state.start();
    f.lifecycle()('paused');
    vi.advanceTimersByTime(awayMs);
    f.lifecycle()('resumed');
    expect(f.env.pushNamed).not.toHaveBeenCalled();
    // 499 ms and then 1 ms more pin the delay: nothing is pushed before 500 ms after the return.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.env.pushNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(f.env.pushNamed).mock.calls).toEqual(splash ? [['splash']] : []);
    expect(f.env.showFullscreenVideoAd).toHaveBeenCalledTimes(ad ? 1 : 0);
    // With switch 22 open the mark is used up even when ads are off and no ad is shown; with it
    // closed the mark stays.
    if (shareAd) expect(readPref('kShareAd')).toBe(f.flags.switch22 ? false : true);
    // One return uses up the full-screen ad's mark.
    if (reward === 1) expect(readPref('kRewardVideoComplete')).toBe(0);
    expect(f.state.isPaused).toBe(false);
    f.state.stop();
  });

  it('every resume refreshes configuration, switches, review and tabs, even without a pause; splash only after a pause', () => {
    const f = fake();
    f.state.start();
    // No pause came before, so there is no absence to measure and the splash must not follow.
    f.lifecycle()('resumed');
    // The count includes `start`, so this also shows that starting alone calls none of the four.
    for (const name of ['fetchAppConfig', 'fetchVersionFlag', 'fetchReviewInfo', 'fetchTabs'] as const) {
      expect(f.model[name]).toHaveBeenCalledTimes(1);
    }
    expect(f.model.fetchAppConfig).toHaveBeenCalledWith();
    // Well past the 500 ms after which a splash would be pushed.
    vi.advanceTimersByTime(1000);
    expect(f.env.pushNamed).not.toHaveBeenCalled();
    f.state.stop();
  });
});

describe('ad timer', () => {
  // One period of the ad timer; ten of them make 300 s. The async form also lets promise callbacks
  // run between timers.
  const tick = () => vi.advanceTimersByTimeAsync(30_000);

  it('shows an ad at every tenth tick, 500 ms later, marking it first, and counts again from its end', async () => {
    const f = fake();
    let close!: () => void;
    // The ad stays open until the test calls `close`. The check inside runs at the moment the ad
    // is requested, which proves that the mark is written first.
    vi.mocked(f.env.showFullscreenVideoAd).mockImplementation(
      () =>
        new Promise((r) => {
          expect(readPref('kRewardVideoComplete')).toBe(1);
          close = () => r({ shown: false });
        }),
    );
    f.state.start();
    for (let i = 0; i < 9; i++) await tick();
    expect(f.env.showFullscreenVideoAd).not.toHaveBeenCalled();
    // The tenth tick, at 300 s, only schedules the ad; it is requested at 300.5 s.
    await tick();
    expect(f.env.showFullscreenVideoAd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.env.showFullscreenVideoAd).toHaveBeenCalledTimes(1);
    // The count stays at 10 while the ad is open and returns to 0 once its promise resolves, even
    // with `shown: false`.
    expect(f.state.adTickCount).toBe(10);
    close();
    // Advancing by 0 ms only lets the code awaiting the ad continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.state.adTickCount).toBe(0);
    f.state.stop();
  });

  it('with ads off the count goes on and the next multiple of ten shows one once ads are on', async () => {
    const f = fake();
    f.flags.showAd = false;
    f.state.start();
    // Tick 10 passes without an ad and the count runs on to 15, so the next chance is tick 20,
    // five ticks later.
    for (let i = 0; i < 15; i++) await tick();
    expect(f.state.adTickCount).toBe(15);
    f.flags.showAd = true;
    for (let i = 0; i < 5; i++) await tick();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.env.showFullscreenVideoAd).toHaveBeenCalledTimes(1);
    f.state.stop();
  });

  it('away at the tenth tick: held there, the ad comes at the first tick after the return', async () => {
    const f = fake();
    f.state.start();
    for (let i = 0; i < 9; i++) await tick();
    f.lifecycle()('paused');
    // Two ticks while paused leave the count at 9; otherwise it would stand at 11 and the ad would
    // be missed until 20.
    await tick();
    await tick();
    expect(f.state.adTickCount).toBe(9);
    f.lifecycle()('resumed');
    // Longer than the 500 ms delay, so the return by itself brings no ad; the next tick raises the
    // count to 10 and does.
    await vi.advanceTimersByTimeAsync(600);
    expect(f.env.showFullscreenVideoAd).not.toHaveBeenCalled();
    await tick();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.env.showFullscreenVideoAd).toHaveBeenCalledTimes(1);
    f.state.stop();
  });

  it('a failed ad keeps the count and the mark; stop ends the timer; a StrictMode restart keeps one timer', async () => {
    const f = fake();
    vi.mocked(f.env.showFullscreenVideoAd).mockRejectedValue(new Error('no fill'));
    // Start, stop, start is what React's StrictMode does to an effect. If the first timer
    // survived, ten periods would count to 20 instead of 10.
    f.state.start();
    f.state.stop();
    f.state.start();
    for (let i = 0; i < 10; i++) await tick();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.env.showFullscreenVideoAd).toHaveBeenCalledTimes(1);
    // Unlike an ad that ends normally, a rejected one does not set the count back to 0.
    expect(f.state.adTickCount).toBe(10);
    expect(readPref('kRewardVideoComplete')).toBe(1);
    f.state.stop();
    // Twenty periods after `stop` the count has not moved, and no timer is left pending.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(f.state.adTickCount).toBe(10);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('back press', () => {
  // The limit is inclusive: a second press after 1000 ms still leaves, one after 1001 ms does not.
  it.each([
    [500, true],
    [1000, true],
    [1001, false],
  ])('a second press %i ms later leaves: %s', (gap, leaves) => {
    const f = fake();
    // False means stay: the first press only shows the hint.
    expect(f.state.onBackPress()).toBe(false);
    expect(f.env.toast).toHaveBeenCalledWith('再按一次退出', -30);
    vi.advanceTimersByTime(gap);
    expect(f.state.onBackPress()).toBe(leaves);
    // A press that comes too late counts as a new first press and shows the hint again, hence two
    // toasts.
    expect(f.env.toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });
});

describe('start-up', () => {
  // Type 1 with a background picture, the combination the table below expects to be shown.
  const popup = new WindowsInfo({ windowsType: 1, windowsBackground: '/popup.png', windowsJumpType: 1 });

  it('runs once off Android even when restarted, and ignores the first network event', () => {
    const f = fake();
    f.state.start();
    f.state.stop();
    f.state.start();
    // Two starts but one permission check and one user load: the start-up work is not tied to each
    // `start`.
    expect(f.env.checkPermission).toHaveBeenCalledTimes(1);
    expect(f.model.fetchUserInfo).toHaveBeenCalledTimes(1);
    // The first event is ignored even though it reports a connection. After that "none" loads
    // nothing, and "mobile" reloads the app data.
    f.network()('wifi');
    expect(f.model.initApp).not.toHaveBeenCalled();
    f.network()('none');
    expect(f.model.initApp).not.toHaveBeenCalled();
    f.network()('mobile');
    expect(f.model.initApp).toHaveBeenCalledTimes(1);
    // The reload passes no options, so it carries no `onCall` and cannot bring up the pop-up
    // window.
    expect(f.model.fetchUserInfo).toHaveBeenLastCalledWith();
    f.state.stop();
  });

  it('on Android waits for "splashFinish"; "wallpaper" selects the second tab only with more than 2 tabs', async () => {
    const f = fake({ isAndroid: true });
    f.state.start();
    expect(f.env.checkPermission).not.toHaveBeenCalled();
    // The state registers one object of handlers, and the test calls them as the native side
    // would.
    const handlers = vi.mocked(f.env.registerNativeMessage).mock.calls[0]![0];
    handlers.splashFinish();
    expect(f.env.checkPermission).toHaveBeenCalledTimes(1);
    // With exactly two tabs the message is ignored; the third tab pushed below makes the same
    // message select index 1.
    f.model.tabs = [new Label({ id: 1 }), new Label({ id: 2 })];
    handlers.wallpaper();
    expect(f.model.selectIndex).toBe(0);
    f.model.tabs.push(new Label({ id: 5 }));
    handlers.wallpaper();
    // The selected index and the page controller have to move together, or the bar and the page
    // would disagree.
    expect([f.model.selectIndex, f.model.pageController.page]).toEqual([1, 1]);
    handlers.camera();
    handlers.background();
    expect(vi.mocked(f.env.pushNamed).mock.calls).toEqual([['camera'], ['backgroundPage']]);
    f.state.stop();
  });

  it('shows one pop-up per start: the consent accepted after the configuration arrived shows it, the configuration does not again', async () => {
    const f = fake();
    let agree!: () => void;
    // Keeps the callback without calling it, so the test decides when the user agrees.
    vi.mocked(f.env.showWelcomeDialog).mockImplementation(async (onAgree) => {
      agree = onAgree;
    });
    let onCall!: (w: WindowsInfo) => void;
    vi.mocked(f.model.fetchUserInfo).mockImplementation(async (options) => {
      onCall = options!.onCall!;
    });
    vi.mocked(f.env.currentWindows).mockReturnValue([popup]);
    f.state.start();
    // Lets the asynchronous part of the start run, so that `agree` and `onCall` are set before
    // they are used.
    await vi.advanceTimersByTimeAsync(0);
    onCall(popup); // configuration first: no consent yet
    // Agreeing shows the pop-up from `currentWindows`, since the configuration that came earlier
    // could not.
    agree();
    // With the consent stored, only the once-per-start rule can hold back the second
    // configuration's pop-up.
    await writePref('welcomeDialogConfirmed', true);
    onCall(popup); // a later configuration in the same run
    await vi.advanceTimersByTimeAsync(0);
    expect(f.env.showWindow).toHaveBeenCalledTimes(1);
    f.state.stop();
  });

  // Each row gives the window, the bytes `loadPicture` yields and whether the window is shown. An
  // empty picture counts as none.
  it.each<[string, WindowsInfo, Uint8Array | undefined, boolean]>([
    ['type 1 with its picture', popup, new Uint8Array([1]), true],
    ['type 2', new WindowsInfo({ windowsType: 2, windowsBackground: '/p.png' }), new Uint8Array([1]), false],
    ['picture not downloaded', popup, undefined, false],
    ['empty picture', popup, new Uint8Array(), false],
  ])('pop-up window: %s', async (_name, window, picture, shown) => {
    const f = fake({ loadPicture: vi.fn(async () => picture) });
    // Called directly, without `start`, so neither the consent nor the once-per-start rule is
    // tested here.
    await f.state.dealShowWindows(window);
    expect(f.env.showWindow).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('last tab', () => {
  it('reloads the mine ad from its second entry on; other tabs never', () => {
    const f = fake();
    f.model.tabs = [new Label({ id: 1 }), new Label({ id: 2 }), new Label({ id: 5 })];
    const reload = vi.fn();
    // Index 2 is the last of the three tabs. Its first entry must not reload; leaving for index 0
    // and coming back must, exactly once.
    f.state.onPageChanged(2, reload);
    expect(reload).not.toHaveBeenCalled();
    f.state.onPageChanged(0, reload);
    f.state.onPageChanged(2, reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(f.model.selectIndex).toBe(2);
  });
});
