import type { PictureBackgroundDetailArgs } from './picture-background-detail-args';
import { NoRoutePage } from '../../../widget/no-route-page';

/** The full-screen background template pager. Not built yet: shows the fallback page. */
export function PictureBackgroundDetailPage(_props: { arg: PictureBackgroundDetailArgs }) {
  return <NoRoutePage name="backgroundDetail" />;
}
