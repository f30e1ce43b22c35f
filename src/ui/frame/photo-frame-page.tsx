import type { PhotoFrameConfig } from './photo-frame-config';
import { NoRoutePage } from '../widget/no-route-page';

/** The photo frame screen. Not built yet: shows the fallback page. */
export function PhotoFramePage(_props: { arg: PhotoFrameConfig }) {
  return <NoRoutePage name="photoFrame" />;
}
