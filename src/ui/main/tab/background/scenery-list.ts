import type { Scenery } from '../../../../data/model/scenery';
import { pageSize } from '../../../../provider/view-state-refresh-list-model';
import { joinPagedList, openPagedList, type PagedListHandle } from '../../../widget/paged-feed/paged-list';
import { BACKGROUND_MODULE_TYPE } from './scenery-page-request';

/** Page `pageNo` of a category's templates. */
export type SceneryFetch = (categoryId: number, pageNo: number) => Promise<Scenery[]>;

const keyOf = (categoryId: number) => ({ module: BACKGROUND_MODULE_TYPE, category: categoryId });

/** The templates of a category that its grid and pager share. */
export function joinSceneryList(categoryId: number, fetch: SceneryFetch): PagedListHandle<Scenery> {
  return joinPagedList(
    keyOf(categoryId),
    (pageNo) => fetch(categoryId, pageNo),
    (s) => s.id,
  );
}

/**
 * How far templates handed over by another screen were paged: as far as the category's open list when they are its
 * items, else their whole pages of nine, a short last page meaning there is no more.
 */
export function handedOverPaging(categoryId: number, sceneries: readonly Scenery[]) {
  const open = openPagedList<Scenery>(keyOf(categoryId));
  if (open && open.items.length === sceneries.length && open.items.every((s, i) => s === sceneries[i])) {
    return { pagesLoaded: open.pagesLoaded, noMore: open.noMore };
  }
  return { pagesLoaded: Math.floor(sceneries.length / pageSize), noMore: sceneries.length % pageSize !== 0 };
}
