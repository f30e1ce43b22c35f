/**
 * The tab navigator's screen model: the bottom tabs, the silent re-login, the
 * app configuration with its start-up pop-up window, the remote switches, the
 * review text and the one-time activation report. It lives as long as the
 * navigator page, that is as long as the app; tab pages reach it through the
 * view tree (`useTabNavigatorModel`).
 */
import { getConfigExtInfo } from '../../config/app-config-util';
import { ImageHelper } from '../../config/image-helper';
import { readLocal, readPref, writeLocal, writePref } from '../../config/storage-keys';
import { DataRepository } from '../../data/data-repository';
import { LoginType } from '../../data/enums/login-type';
import { Label } from '../../data/model/label';
import type { WindowsInfo } from '../../data/model/windows-info';
import { HttpError } from '../../data/net/http-error';
import { NotSuccessException } from '../../data/net/not-success-exception';
import { UnAuthorizedException } from '../../data/net/un-authorized-exception';
import { PlatformInfo } from '../../plugins/platform-info';
import { ValueNotifier } from '../../provider/value-notifier';
import { ViewStateModel } from '../../provider/view-state-model';
import type { UserModel } from '../../view-model/user-model';
import { PageController } from './page-controller';

const VERSION_FLAG_TAP_TYPE = 1;
const MINE_BANNER_AD_TAP_TYPE = 16;

/** The built-in tabs, used while no tab list is stored. */
function defaultTabs(): Label[] {
  const tab = (id: number, stripName: string, icon: string) =>
    new Label({
      id,
      stripName,
      defaultIcon: ImageHelper.wrapAssets(`tab_${icon}_unselected.png`),
      selectedIcon: ImageHelper.wrapAssets(`tab_${icon}_selected.png`),
    });
  return [tab(1, '首页', 'main'), tab(2, '壁纸', 'wallpaper'), tab(5, '我的', 'mine')];
}

/** The failure inside the HTTP client's error, or the failure itself. */
function causeOf(e: unknown): unknown {
  return e instanceof HttpError ? e.error : e;
}

type WindowCallback = (window: WindowsInfo) => void;

export class TabNavigatorModel extends ViewStateModel {
  /** A switch request is in flight; a second one is refused meanwhile. */
  isFetchingSwitches = false;
  tabs: Label[] = [];
  readonly pageController = new PageController(0);
  selectIndex = 0;
  /** Changes whenever a received configuration's `ext` differs from the stored one. */
  readonly configExtNotifier = new ValueNotifier(false);
  /** True while remote switch 16 is open. */
  readonly mineBannerAdNotifier = new ValueNotifier(false);

  constructor(readonly userModel: UserModel) {
    super();
  }

  /** The page's ready hook. */
  loadData(): void {
    this.initData();
    void this.initVersionData();
  }

  initData(): void {
    this.showStoredTabs();
    void this.fetchTabs();
  }

  /** The stored tabs, else the built-in ones: what the navigator's first build shows. */
  showStoredTabs(): void {
    const stored = readLocal('kTabNavigatorTabs');
    if (Array.isArray(stored)) {
      this.tabs = stored.map((element) => {
        try {
          return Label.fromJsonMap(element);
        } catch {
          // an unreadable element stays an empty tab rather than losing the list
          return new Label();
        }
      });
    } else {
      this.tabs = defaultTabs();
    }
  }

  async fetchTabs(): Promise<void> {
    try {
      const tabs = await DataRepository.fetchTabs();
      this.tabs = tabs;
      this.notifyListeners();
      await writeLocal(
        'kTabNavigatorTabs',
        tabs.map((t) => t.toJson()),
      );
    } catch (e) {
      // the stored or built-in tabs stay
      console.log(`fetchTabs -> ${String(e)}`);
    }
  }

  /** Selects the wallpaper tab (the second one). */
  updateSelectIndex(): void {
    this.selectIndex = 1;
    this.pageController.jumpToPage(1);
    this.notifyListeners();
  }

  /** Selects a tab from the bar. */
  selectTab(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  isAppActive(): boolean {
    try {
      return readPref('app_active') === true;
    } catch {
      return false;
    }
  }

  /** Reports the activation once per install; a failure leaves it for the next trigger. */
  async initApp(): Promise<void> {
    if (this.isAppActive()) return;
    try {
      await DataRepository.appActive();
      await writePref('app_active', true);
    } catch (e) {
      console.log(`appActive -> ${String(e)}`);
    }
  }

  /** Silent re-login with the stored identity, or as a visitor; then, with `onCall`, the configuration. */
  async fetchUserInfo({ onCall }: { onCall?: WindowCallback } = {}): Promise<void> {
    const customerId = readPref('kCustomerId');
    const loginName = readPref('kLoginName');
    const token = readPref('kToken');
    if (customerId !== undefined && loginName !== undefined && token !== undefined) {
      try {
        this.userModel.saveUser(await DataRepository.login(LoginType.auto, loginName));
      } catch (e) {
        const cause = causeOf(e);
        if (cause instanceof NotSuccessException || cause instanceof UnAuthorizedException) {
          await this.userModel.autoLogin();
        }
      }
    } else {
      await this.visitorLogin(true);
    }
    if (onCall) void this.fetchAppConfig({ onCall });
  }

  /** A refusal clears the user and, the first time, tries once more. */
  private async visitorLogin(mayRetry: boolean): Promise<void> {
    try {
      this.userModel.saveUser(await DataRepository.login(LoginType.sms, '', { verifyCode: '' }));
    } catch (e) {
      if (!(causeOf(e) instanceof NotSuccessException)) return;
      this.userModel.clearUser();
      if (mayRetry) await this.visitorLogin(false);
    }
  }

  async fetchAppConfig({ onCall }: { onCall?: WindowCallback } = {}): Promise<void> {
    try {
      const config = await DataRepository.fetchAppConfig();
      if (config.ext != null) {
        if (readLocal('kAppConfig') == null) {
          this.configExtNotifier.value = true;
        } else if (getConfigExtInfo() !== config.ext) {
          this.configExtNotifier.value = !this.configExtNotifier.value;
        }
      }
      // in memory at once; the file write follows
      const written = writeLocal('kAppConfig', config.toJson());
      const first = config.windows?.[0];
      if (onCall && first) onCall(first);
      await written;
    } catch (e) {
      console.log(`fetchConfig -> ${String(e)}`);
    }
  }

  async fetchReviewInfo(): Promise<void> {
    try {
      const review = await DataRepository.fetchReviewInfo();
      await writeLocal('kReviewInfo', review.toJson());
    } catch (e) {
      console.log(`fetchReviewInfo -> ${String(e)}`);
    }
  }

  initVersionData(): Promise<void> {
    return this.fetchVersionFlag();
  }

  async fetchVersionFlag(): Promise<void> {
    if (this.isFetchingSwitches) return;
    this.isFetchingSwitches = true;
    try {
      const info = await DataRepository.queryAppConfig();
      const list = info.extTapStatus;
      if (list) {
        for (const entry of list) {
          if (!entry) continue;
          const open = entry.tapStatus === 1;
          if (entry.tapType === VERSION_FLAG_TAP_TYPE) {
            console.log(`isw ->, w -> ${String(open)}`);
            void PlatformInfo.updateVersionFlag(open).catch((e: unknown) =>
              console.log(`updateVersionFlag -> ${String(e)}`),
            );
          } else if (entry.tapType === MINE_BANNER_AD_TAP_TYPE) {
            this.mineBannerAdNotifier.value = open;
          }
        }
        await writeLocal('kAppExtConfig', info.toJson());
      }
    } catch (e) {
      console.log(`queryAppConfig -> ${String(e)}`);
      this.setError(e);
    } finally {
      this.isFetchingSwitches = false;
    }
  }

  override dispose(): void {
    this.configExtNotifier.dispose();
    this.mineBannerAdNotifier.dispose();
    this.pageController.dispose();
    super.dispose();
  }
}
