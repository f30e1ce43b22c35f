/** The effect chooser's rules: the photo's first scale, the face guide, and what the centre button does. */
import { EffectType } from '../../data/enums/effect-type';
import type { ImageEffect } from '../../data/model/image-effect';
import type { EffectConfig } from './effect-config';

export const PHOTO_MIN_SCALE = 0.6;
export const PHOTO_MAX_SCALE = 10;

/**
 * The photo is first fitted whole into the W x H box; a photo narrower than the
 * box (by aspect) starts scaled up until it fills the box's width.
 */
export function initialPhotoScale(
  boxWidth: number,
  boxHeight: number,
  photoWidth: number,
  photoHeight: number,
): number {
  if (!(photoWidth > 0 && photoHeight > 0 && boxWidth > 0 && boxHeight > 0)) return 1;
  if (photoWidth / photoHeight > boxWidth / boxHeight) return 1;
  const scale = boxWidth / ((boxHeight * photoWidth) / photoHeight);
  return Math.min(PHOTO_MAX_SCALE, Math.max(PHOTO_MIN_SCALE, scale));
}

const FACE_GUIDED: readonly EffectType[] = [
  EffectType.ancient,
  EffectType.exotic,
  EffectType.hairstyle,
  EffectType.babyface,
  EffectType.grayhair,
];

export function choiceShowsFaceGuide(effect: ImageEffect): boolean {
  return effect.effectsType !== null && FACE_GUIDED.includes(effect.effectsType);
}

type CentreButtonAction =
  | { kind: 'save' }
  | { kind: 'push'; name: 'backgroundPage'; argument: string }
  | { kind: 'push'; name: 'effect'; argument: EffectConfig };

export function centreButtonAction(selected: ImageEffect | null, path: string): CentreButtonAction {
  if (selected === null) return { kind: 'save' };
  if (selected.effectsType === EffectType.background) return { kind: 'push', name: 'backgroundPage', argument: path };
  return { kind: 'push', name: 'effect', argument: { effect: selected, path } };
}
