import type { Wallpaper } from '../../../../data/model/wallpaper';
import { PagedFeedModel } from '../../../widget/paged-feed/paged-feed-model';
import { joinWallpaperList } from './wallpaper-list';

/** The pager's model: it pages on in the grid's list of the category and loads nothing by itself. */
export class WallpaperDetailModel extends PagedFeedModel<Wallpaper> {
  constructor(readonly categoryId: number) {
    super(joinWallpaperList(categoryId));
  }

  /** Opened without the grid's list open (nothing listed): starts from the handed wallpapers' whole pages. */
  adopt(wallpapers: readonly Wallpaper[]): void {
    if (this.store.items.length === 0 && wallpapers.length > 0) this.store.seed(wallpapers);
  }
}
