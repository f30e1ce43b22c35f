import { WallpaperListModel } from './wallpaper-paging';

/** The wallpapers of one category in the grid, page after page. */
export class WallpaperTabModel extends WallpaperListModel {}
