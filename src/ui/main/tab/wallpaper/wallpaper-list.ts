import type { Wallpaper } from '../../../../data/model/wallpaper';
import { fetchCategoryPage } from '../../../widget/paged-feed/category-pages';
import { joinPagedList, type PagedListHandle } from '../../../widget/paged-feed/paged-list';
import { WALLPAPER_FEED, WALLPAPER_MODULE } from './wallpaper-model';

/** One page of a wallpaper category; a page without wallpapers is empty. */
async function fetchWallpapers(categoryId: number, pageNo: number): Promise<Wallpaper[]> {
  const category = await fetchCategoryPage(WALLPAPER_FEED, categoryId, pageNo);
  return (category.wallpapers?.value ?? []).filter((w): w is Wallpaper => w !== null);
}

/** The wallpapers of a category that its grid and pager share. */
export function joinWallpaperList(categoryId: number): PagedListHandle<Wallpaper> {
  return joinPagedList(
    { module: WALLPAPER_MODULE, category: categoryId },
    (pageNo) => fetchWallpapers(categoryId, pageNo),
    (w) => w.id,
  );
}
