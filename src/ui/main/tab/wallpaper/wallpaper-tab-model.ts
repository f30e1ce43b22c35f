import type { Wallpaper } from '../../../../data/model/wallpaper';
import { PagedFeedModel } from '../../../widget/paged-feed/paged-feed-model';
import { joinWallpaperList } from './wallpaper-list';

/** The wallpapers of one category in the grid, page after page. */
export class WallpaperTabModel extends PagedFeedModel<Wallpaper> {
  constructor(readonly categoryId: number) {
    super(joinWallpaperList(categoryId));
  }
}
