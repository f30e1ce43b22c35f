/**
 * Where a taken or picked photo goes: an effect without any type (nothing
 * chosen yet) to the effect chooser, every other effect, background and dummy
 * included, to the effect screen. Only the chooser itself sends the
 * background effect to the background templates.
 */
import type { ImageEffect } from '../../data/model/image-effect';
import type { NavigatorState } from '../../platform/navigator/navigator-state';
import type { EffectConfig } from '../effect/effect-config';

export type PhotoHandOver = { name: 'chooseEffect'; argument: string } | { name: 'effect'; argument: EffectConfig };

export function photoHandOver(effect: ImageEffect, path: string): PhotoHandOver {
  if (effect.effectsType === null) return { name: 'chooseEffect', argument: path };
  return { name: 'effect', argument: { effect, path } };
}

/** Pushes the next screen over the current one, which stays below. */
export function handOverPhoto(navigator: NavigatorState, effect: ImageEffect, path: string): void {
  const next = photoHandOver(effect, path);
  if (next.name === 'chooseEffect') void navigator.pushNamed('chooseEffect', next.argument);
  else void navigator.pushNamed('effect', next.argument);
}
