import { DataRepository } from '../../../../data/data-repository';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { CategoryDataRequestData } from '../../../../data/model/request/category-data-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import { PageRequestArgs } from '../../../../data/model/request/page-request-args';
import { joinPagedList, type PagedListHandle } from '../../../widget/paged-feed/paged-list';
import { WALLPAPER_MODULE, WALLPAPER_PAGE_ID } from './wallpaper-model';

/** One page of a wallpaper category; no page size is sent, the server decides it. */
export async function fetchWallpapers(categoryId: number, pageNo: number): Promise<Wallpaper[]> {
  const category = await DataRepository.fetchCategoryData(
    new PageRequest({
      data: new CategoryDataRequestData({ categoryId, moduleType: WALLPAPER_MODULE }),
      page: 1,
      pageId: WALLPAPER_PAGE_ID,
      pageRequest: new PageRequestArgs({ pageNo }),
    }),
  );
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
