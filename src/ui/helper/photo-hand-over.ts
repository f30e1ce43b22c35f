/**
 * Where a taken or picked photo goes: an effect without any type (nothing
 * chosen yet) to the effect chooser, every other effect, background and dummy
 * included, to the effect screen. Only the chooser itself sends the
 * background effect to the background templates.
 */
import type { ImageEffect } from '../../data/model/image-effect';
import { rootNavigator, type NavigatorState } from '../../platform/navigator/navigator-state';
import type { AssetEntity } from '../../plugins/media-library';
import type { EffectConfig } from '../effect/effect-config';
import { copyPickedPhotoToTemp } from './picked-photo';

type PhotoHandOver = { name: 'chooseEffect'; argument: string } | { name: 'effect'; argument: EffectConfig };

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

/**
 * Copies each picked photo, its bytes unchanged, into the temporary directory
 * and hands the copy on; a photo that cannot be read is told about by the copy
 * and skipped.
 */
export async function pickedPhotoHandOver(assets: readonly AssetEntity[], effect: ImageEffect): Promise<void> {
  for (const asset of assets) {
    const path = await copyPickedPhotoToTemp(asset);
    if (path !== null) handOverPhoto(rootNavigator, effect, path);
  }
}
