import type { PictureBackgroundEditArgs } from './picture-background-edit-args';
import { NoRoutePage } from '../../../../widget/no-route-page';

/** The background editor. Not built yet: shows the fallback page. */
export function BackgroundEditPage(_props: { arg: PictureBackgroundEditArgs }) {
  return <NoRoutePage name="backgroundEdit" />;
}
