import type { CameraConfig } from './camera-config';
import { NoRoutePage } from '../widget/no-route-page';

/** The camera screen. Not built yet: shows the fallback page. */
export function CameraPage(_props: { arg?: CameraConfig }) {
  return <NoRoutePage name="camera" />;
}
