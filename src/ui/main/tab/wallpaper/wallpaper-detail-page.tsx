import type { WallpaperDetailArgs } from './wallpaper-detail-args';
import { NoRoutePage } from '../../../widget/no-route-page';

/** The full-screen wallpaper pager. Not built yet: shows the fallback page. */
export function WallpaperDetailPage(_props: { arg: WallpaperDetailArgs }) {
  return <NoRoutePage name="wallpaperDetail" />;
}
