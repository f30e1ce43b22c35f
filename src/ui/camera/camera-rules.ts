/** The camera screen's small rules: lens choice, title, face guide and the names of photo copies. */
import { EffectType } from '../../data/enums/effect-type';
import type { ImageEffect } from '../../data/model/image-effect';
import type { CameraDescription } from '../../platform/camera/camera-types';

const CAMERA_DEFAULT_TITLE = '相机';

/** The effect's display name, else "相机". */
export function cameraTitle(effect: ImageEffect | null | undefined): string {
  const name = effect?.displayName ?? '';
  return name !== '' ? name : CAMERA_DEFAULT_TITLE;
}

/** The first front lens, else the first lens; null for a device without any. */
export function initialLens(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.lensDirection === 'front') ?? cameras[0] ?? null;
}

/** The first lens facing another way than the current one, else the first lens. */
export function switchedLens(
  cameras: readonly CameraDescription[],
  current: CameraDescription | null,
): CameraDescription | null {
  return cameras.find((c) => c.lensDirection !== current?.lensDirection) ?? cameras[0] ?? null;
}

const NO_GUIDE: readonly EffectType[] = [EffectType.babyPrediction, EffectType.colour, EffectType.restoration];

/** Whether the face guide (and the start-up spinner) lie over the preview. */
export function cameraShowsFaceGuide(effect: ImageEffect | null | undefined): boolean {
  return !(effect && effect.effectsType !== null && NO_GUIDE.includes(effect.effectsType));
}

/** A photo copy's file name: the time in milliseconds, then ".png", whatever the bytes are. */
export function photoFileName(nowMs: number): string {
  return `${Math.trunc(nowMs)}.png`;
}
