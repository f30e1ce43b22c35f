import type { EffectModel } from './effect-model';

/** The hairstyle result: the photo with the movable hair. */
export function HairStyleResult(_props: { model: EffectModel }) {
  return null;
}
