import { CollageWidget } from '../widget/collage/collage-widget';
import type { EffectModel } from './effect-model';

/** The hairstyle result: the photo with the hair the user can move, scale, turn and delete. */
export function HairStyleResult({ model }: { model: EffectModel }) {
  const controller = model.hairStyle.getCollageController();
  return controller ? <CollageWidget controller={controller} /> : null;
}
