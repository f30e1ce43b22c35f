/**
 * One category's wallpapers are one list object, shown by the grid and paged on by the pager that it opens.
 * Both models page that list, so they share one page counter, kept here by list object: a page loaded in the
 * pager is not asked for again by the grid, and none is skipped. Pages are also de-duplicated by id, since the
 * server's pages may shift between two loads.
 */
import { DataRepository } from '../../../../data/data-repository';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { CategoryDataRequestData } from '../../../../data/model/request/category-data-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import { PageRequestArgs } from '../../../../data/model/request/page-request-args';
import { pageSize, ViewStateRefreshListModel } from '../../../../provider/view-state-refresh-list-model';
import { WALLPAPER_MODULE, WALLPAPER_PAGE_ID } from './wallpaper-model';

interface SharedPaging {
  pageNum: number;
  /** The models paging this list, told when another one changed it. */
  models: Set<WallpaperListModel>;
}

const pagings = new WeakMap<Wallpaper[], SharedPaging>();

/** The shared paging of a list; a list not seen yet counts its whole pages of nine. */
export function pagingOf(list: Wallpaper[]): SharedPaging {
  let paging = pagings.get(list);
  if (!paging) {
    paging = { pageNum: Math.floor(list.length / pageSize), models: new Set() };
    pagings.set(list, paging);
  }
  return paging;
}

/** Drops later entries whose id came before, in place. */
export function dropDuplicates(list: Wallpaper[]): void {
  const seen = new Set<number>();
  let at = 0;
  for (const w of list) {
    if (w.id !== null) {
      if (seen.has(w.id)) continue;
      seen.add(w.id);
    }
    list[at++] = w;
  }
  list.length = at;
}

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

/** A refresh-list model of one category's wallpapers whose page counter is that of its list. */
export abstract class WallpaperListModel extends ViewStateRefreshListModel<Wallpaper> {
  constructor(readonly categoryId: number) {
    super();
    pagingOf(this.list).models.add(this);
  }

  /** Pages on in `list` (the grid's, handed to the pager) from where its paging stands. */
  protected share(list: Wallpaper[]): void {
    pagingOf(this.list).models.delete(this);
    this.list = list;
    const paging = pagingOf(list);
    paging.models.add(this);
    this.currentPageNum = paging.pageNum;
  }

  // the grid behind the pager shows what the pager loaded
  private tellOthers(): void {
    for (const model of pagingOf(this.list).models) if (model !== this) model.notifyListeners();
  }

  loadData(pageNum: number): Promise<Wallpaper[]> {
    return fetchWallpapers(this.categoryId, pageNum);
  }

  override async refresh(options: { init?: boolean } = {}): Promise<Wallpaper[] | null> {
    const data = await super.refresh(options);
    if (data !== null) pagingOf(this.list).pageNum = this.currentPageNum;
    this.tellOthers();
    return data;
  }

  override async loadMore(): Promise<Wallpaper[] | null> {
    const paging = pagingOf(this.list);
    this.currentPageNum = paging.pageNum;
    const data = await super.loadMore();
    paging.pageNum = this.currentPageNum;
    if (data && data.length > 0) {
      dropDuplicates(this.list);
      this.tellOthers();
    }
    return data;
  }

  override dispose(): void {
    pagingOf(this.list).models.delete(this);
    super.dispose();
  }
}
