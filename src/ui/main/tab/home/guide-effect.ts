/**
 * The guide effect the native side asks for (Android): after 500 ms the effect
 * of that type is looked up among the loaded ones; found, its confirm dialog
 * opens and a confirmation opens the camera with it; not yet loaded, it waits
 * as the model's pending guide effect until a later build with content retries.
 * One dialog at a time: a guide effect arriving meanwhile is dropped.
 */
import type { ImageEffect } from '../../../../data/model/image-effect';

const GUIDE_EFFECT_DELAY_MS = 500;

export interface GuideEffectHost {
  effectTypeWith(effectTypeId: number): ImageEffect | null;
  updatePendingGuideEffect(effectTypeId: number | null): void;
  /** True when the user confirmed. */
  showUnlockDialog(effect: ImageEffect): Promise<boolean>;
  openCamera(effect: ImageEffect): void;
  wait(ms: number): Promise<void>;
}

export class GuideEffect {
  isShowingGuideEffect = false;

  constructor(private readonly host: GuideEffectHost) {}

  async showGuideEffect(effectTypeId: number): Promise<void> {
    const host = this.host;
    await host.wait(GUIDE_EFFECT_DELAY_MS);
    const effect = host.effectTypeWith(effectTypeId);
    if (this.isShowingGuideEffect) return;
    if (!effect) {
      host.updatePendingGuideEffect(effectTypeId);
      return;
    }
    this.isShowingGuideEffect = true;
    host.updatePendingGuideEffect(null);
    try {
      if (await host.showUnlockDialog(effect)) host.openCamera(effect);
    } finally {
      this.isShowingGuideEffect = false;
    }
  }
}

/** The native call's argument as an effect type id; anything but an integer is no guide effect. */
export function guideEffectId(argument: unknown): number | null {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : null;
}
