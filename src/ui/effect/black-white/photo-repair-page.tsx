import type { PhotoRepairObj } from './photo-repair-obj';
import { NoRoutePage } from '../../widget/no-route-page';

/** The photo repair and colourising screen. Not built yet: shows the fallback page. */
export function PhotoRepairPage(_props: { arg?: PhotoRepairObj }) {
  return <NoRoutePage name="photoRepair" />;
}
