import type { EffectConfig } from './effect-config';
import { NoRoutePage } from '../widget/no-route-page';

/** The effect screen. Not built yet: shows the fallback page. */
export function EffectPage(_props: { arg: EffectConfig }) {
  return <NoRoutePage name="effect" />;
}
