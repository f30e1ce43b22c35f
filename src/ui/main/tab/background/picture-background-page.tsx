import { NoRoutePage } from '../../../widget/no-route-page';

/** The background templates page (also a tab); takes the file path of the user's photo, if any. Not built yet: shows the fallback page. */
export function PictureBackgroundPage(_props: { arg?: string }) {
  return <NoRoutePage name="backgroundPage" />;
}
