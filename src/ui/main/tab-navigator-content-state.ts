/**
 * The working state of the tab navigator's content page, apart from its view:
 * the start-up sequence, the native messages, the reaction to network changes,
 * the lifecycle rule, the 30-second ad timer, the back press rule and the last
 * tab's ad reload. Everything it touches outside comes in through
 * `ContentEnvironment`, so tests drive it with fakes and a fake clock.
 *
 * Timer rule: every tick counts; only a multiple of 10 goes on; with ads off it
 * stops there (the count runs on), while away the count steps back one so the
 * next tick checks again, and the ad comes at the first tick after the return.
 * The count goes back to 0 only once the ad plug-in has answered.
 *
 * React's StrictMode starts a page, stops it and starts it again: `start` and
 * `stop` are paired, the timer and subscriptions exist once, and the
 * start-up sequence that runs at once (off Android) runs only once.
 */
import { readPref, writePref } from '../../config/storage-keys';
import type { WindowsInfo } from '../../data/model/windows-info';
import type { AppLifecycleObserver, AppLifecycleState } from '../../platform/app-lifecycle';
import type { ConnectivityListener, ConnectivityResult } from '../../platform/connectivity';
import type { TabNavigatorModel } from './tab-navigator-model';

const AD_TIMER_MS = 30_000;
/** Away longer than this brings the splash ad on return. */
const PAUSE_READY_MS = 20_000;
const SPLASH_DELAY_MS = 500;
const AD_DELAY_MS = 500;
const BACK_EXIT_WINDOW_MS = 1000;
const EXIT_TOAST_OFFSET = -30;
const SHARE_AD_TAP_TYPE = 22;

export interface NativeMessageHandlers {
  background: () => void;
  camera: () => void;
  ceriticatePhoto: () => void;
  wallpaper: () => void;
  splashFinish: () => void;
}

export interface ContentEnvironment {
  isAndroid: boolean;
  /** The phone permission check, with its activation report. */
  checkPermission(): Promise<unknown>;
  /** The privacy consent (shown only until accepted). */
  showWelcomeDialog(onAgree: () => void): Promise<void>;
  /** The configuration stored at this moment, or the built-in one. */
  currentWindows(): (WindowsInfo | null)[] | null;
  loadPicture(url: string): Promise<Uint8Array | undefined>;
  /** Opens the pop-up window dialog over a downloaded picture. */
  showWindow(window: WindowsInfo, picture: Uint8Array): void;
  registerNativeMessage(handlers: NativeMessageHandlers): Promise<void>;
  observeLifecycle(observer: AppLifecycleObserver): () => void;
  onConnectivityChanged(listener: ConnectivityListener): () => void;
  showAd(): boolean;
  isSwitchOpen(tapType: number): boolean;
  /** Shows one full-screen video ad; settles when the ad plug-in answers. */
  showFullscreenVideoAd(): Promise<unknown>;
  pushNamed(name: 'splash' | 'camera' | 'backgroundPage'): void;
  openCertificatePhoto(): Promise<unknown>;
  toast(text: string, offset: number): void;
  exitText(): string;
}

function logged(what: string) {
  return (e: unknown) => console.log(`${what} -> ${String(e)}`);
}

export class TabNavigatorContentState {
  isFirstLastTabVisit = true;
  lastBackPressTime: number | null = null;
  isPaused = false;
  pauseTime = 0;
  adTickCount = 0;
  isFirstNetworkEvent = true;

  private timer: ReturnType<typeof setInterval> | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  private firstInitStarted = false;

  constructor(
    readonly model: TabNavigatorModel,
    private readonly env: ContentEnvironment,
  ) {}

  /** The page's start-up sequence. */
  start(): void {
    this.showFullScreenVideoAdByTimer();
    if (this.env.isAndroid) {
      void this.env
        .registerNativeMessage({
          background: () => this.openBackground(),
          camera: () => this.openCamera(),
          ceriticatePhoto: () => this.openCeriticatePhoto(),
          wallpaper: () => this.openWallpaper(),
          splashFinish: () => this.firstInit(),
        })
        .catch(logged('nativeMessage'));
    } else if (!this.firstInitStarted) {
      this.firstInitStarted = true;
      this.firstInit();
    }
    this.connectivitySubscription ??= this.env.onConnectivityChanged((result) => this.onConnectivity(result));
    this.lifecycleSubscription ??= this.env.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** The page went away: timer and subscriptions end. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
  }

  firstInit(): void {
    // at most one pop-up for this run, however the consent and the configuration interleave
    const run = { shown: false };
    void this.env.checkPermission().catch(logged('checkPermission'));
    void this.env
      .showWelcomeDialog(() => {
        const first = this.env.currentWindows()?.[0];
        if (first) void this.dealShowWindows(first, run);
      })
      .catch(logged('showWelcomeDialog'));
    void this.model.fetchUserInfo({
      onCall: (window) => {
        if (readPref('welcomeDialogConfirmed') === true) void this.dealShowWindows(window, run);
      },
    });
  }

  /** Shows a type-1 window once its picture has downloaded; a window without a picture is not shown. */
  async dealShowWindows(window: WindowsInfo, run: { shown: boolean } = { shown: false }): Promise<void> {
    if (window.windowsType !== 1 || run.shown) return;
    const picture = window.windowsBackground ? await this.env.loadPicture(window.windowsBackground) : undefined;
    if (!picture || picture.length === 0 || run.shown) return;
    run.shown = true;
    this.env.showWindow(window, picture);
  }

  openCamera(): void {
    this.env.pushNamed('camera');
  }

  openBackground(): void {
    this.env.pushNamed('backgroundPage');
  }

  openWallpaper(): void {
    if (this.model.tabs.length > 2) this.model.updateSelectIndex();
  }

  openCeriticatePhoto(): void {
    void this.env.openCertificatePhoto().catch(logged('openUrl'));
  }

  onConnectivity(result: ConnectivityResult): void {
    if (result !== 'none' && !this.isFirstNetworkEvent) {
      void this.model.initApp();
      void this.model.fetchUserInfo();
      void this.model.initVersionData();
    }
    this.isFirstNetworkEvent = false;
  }

  isPauseTimeReady(): boolean {
    return Date.now() - this.pauseTime > PAUSE_READY_MS;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.isPaused = true;
      this.pauseTime = Date.now();
      return;
    }
    if (this.isPaused) {
      const shareAd = readPref('kShareAd') === true;
      if (shareAd && this.env.isSwitchOpen(SHARE_AD_TAP_TYPE)) {
        if (this.env.showAd()) void this.loadFullScreenVideoAd();
        void writePref('kShareAd', false).catch(logged('kShareAd'));
      } else {
        const rewardVideo = readPref('kRewardVideoComplete') ?? 0;
        if (this.isPauseTimeReady() && rewardVideo !== 1 && this.env.showAd() && this.model.userModel.needShowAd) {
          setTimeout(() => this.env.pushNamed('splash'), SPLASH_DELAY_MS);
        }
        if (rewardVideo === 1) void writePref('kRewardVideoComplete', 0).catch(logged('kRewardVideoComplete'));
      }
      this.isPaused = false;
    }
    void this.model.fetchAppConfig();
    void this.model.fetchVersionFlag();
    void this.model.fetchReviewInfo();
    void this.model.fetchTabs();
  }

  showFullScreenVideoAdByTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.onAdTick(), AD_TIMER_MS);
  }

  onAdTick(): void {
    this.adTickCount += 1;
    if (this.adTickCount % 10 !== 0) return;
    if (!this.env.showAd()) return;
    if (this.isPaused) {
      this.adTickCount -= 1;
      return;
    }
    void this.loadFullScreenVideoAd();
  }

  async loadFullScreenVideoAd(): Promise<void> {
    await new Promise((r) => setTimeout(r, AD_DELAY_MS));
    // the return from the ad must not bring the splash ad
    await writePref('kRewardVideoComplete', 1).catch(logged('kRewardVideoComplete'));
    try {
      await this.env.showFullscreenVideoAd();
      this.adTickCount = 0;
    } catch (e) {
      // the count stays: the next attempt comes ten ticks later
      logged('loadFullscreenVideoAd')(e);
    }
  }

  /** True lets the back press through (the app leaves). */
  onBackPress(): boolean {
    const now = Date.now();
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime <= BACK_EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = now;
    this.env.toast(this.env.exitText(), EXIT_TOAST_OFFSET);
    return false;
  }

  /** The shown page changed to `index`; the last tab reloads the mine page's ad from its second entry on. */
  onPageChanged(index: number, reloadMineAd: () => void): void {
    this.model.selectTab(index);
    if (index !== this.model.tabs.length - 1) return;
    if (this.isFirstLastTabVisit) this.isFirstLastTabVisit = false;
    else reloadMineAd();
  }
}
