import type { Wallpaper } from '../../../../data/model/wallpaper';
import { WallpaperListModel } from './wallpaper-paging';

/** The pager's model: it pages on in the grid's own list object and loads nothing by itself. */
export class WallpaperDetailModel extends WallpaperListModel {
  /** Takes over the grid's list and where its paging stands. */
  adopt(wallpapers: Wallpaper[]): void {
    this.share(wallpapers);
  }
}
