/**
 * What the home page keeps while another tab shows: its model, the first-use
 * hand of the effect grid and the guide effect; the taps go through the three
 * tables with the running app's environment. The tables and the guide effect's
 * dialog load on the first tap that needs them, not with the page.
 */
import { readPref, writePref } from '../../../../config/storage-keys';
import type { Feature } from '../../../../data/model/feature';
import type { ImageEffect } from '../../../../data/model/image-effect';
import { ChangeNotifier } from '../../../../provider/change-notifier';
import { appTapEnvironment, type WallpaperTabSelector } from '../app-tap-environment';
import { GuideEffect } from './guide-effect';
import type { TapEnvironment } from '../main-dispatch';
import { MainModel } from './main-model';

function neverTappedAnEffect(): boolean {
  try {
    return (readPref('kFirstClickEffect') ?? 0) === 0;
  } catch {
    // an unreadable hint flag shows the hint
    return true;
  }
}

export class MainPageState extends ChangeNotifier {
  isFirstClickEffect: boolean;
  readonly mainModel: MainModel;
  private readonly env: TapEnvironment;
  private readonly guide: GuideEffect;

  constructor(tabNavigator: WallpaperTabSelector, env: TapEnvironment = appTapEnvironment(tabNavigator)) {
    super();
    this.isFirstClickEffect = neverTappedAnEffect();
    this.mainModel = new MainModel();
    this.env = env;
    this.guide = new GuideEffect({
      effectTypeWith: (id) => this.mainModel.effectTypeWith(id),
      updatePendingGuideEffect: (id) => this.mainModel.updatePendingGuideEffect(id),
      showUnlockDialog: (effect) => this.showUnlockDialog(effect),
      openCamera: (effect) => this.env.push('camera', { effect, returnPath: false }),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  }

  get isShowingGuideEffect(): boolean {
    return this.guide.isShowingGuideEffect;
  }

  async handleEffectTap(effect: ImageEffect): Promise<void> {
    return (await import('../main-dispatch')).dispatchEffectTap(this.env, effect);
  }

  async handleFeatureTap(feature: Feature): Promise<void> {
    return (await import('../main-dispatch')).dispatchFeatureTap(this.env, feature, this.mainModel);
  }

  /** A tap on the effect grid: the first one switches the hand off for good. */
  async onEffectGridTap(effect: ImageEffect): Promise<void> {
    if (this.isFirstClickEffect) {
      void writePref('kFirstClickEffect', 1).catch((e: unknown) => console.log(`kFirstClickEffect -> ${String(e)}`));
    }
    await this.handleEffectTap(effect);
    this.isFirstClickEffect = false;
    this.notifyListeners();
  }

  showGuideEffect(effectTypeId: number): Promise<void> {
    return this.guide.showGuideEffect(effectTypeId);
  }

  async showUnlockDialog(effect: ImageEffect): Promise<boolean> {
    return (await import('./unlock-dialog')).showUnlockDialog(effect, this.isFirstClickEffect);
  }
}
