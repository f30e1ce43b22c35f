import { ChangeNotifier } from '../../../../provider/change-notifier';
import type { Scenery } from '../../../../data/model/scenery';

/**
 * How far a category's template list has been paged. The browser's grid and the pager work on one list object, so
 * they share one of these (found by that object): each goes on from the pages loaded, never from the list's length,
 * which a short last page or a removed duplicate would throw off.
 */
export class SceneryPaging extends ChangeNotifier {
  /** Pages of the server's list loaded so far. */
  pagesLoaded = 0;
  /** The last page loaded was short: there is no more. */
  noMore = false;
  /** Bumped by every refresh, so a load-more started before it is dropped when it answers. */
  generation = 0;
  /** A load-more is on its way. */
  loading = false;

  changed(): void {
    this.notifyListeners();
  }
}

const byList = new WeakMap<Scenery[], SceneryPaging>();

/** The paging state of a list object, made on first use (counted as whole pages of 9 for a list from elsewhere). */
export function sceneryPagingOf(list: Scenery[]): SceneryPaging {
  let paging = byList.get(list);
  if (!paging) {
    paging = new SceneryPaging();
    paging.pagesLoaded = Math.floor(list.length / 9);
    byList.set(list, paging);
  }
  return paging;
}

/** Has the list a paging state already (a list handed over by a screen that paged it)? */
export function hasSceneryPaging(list: Scenery[]): boolean {
  return byList.has(list);
}

/** The templates of `page` not yet in `list` (by id; templates without an id are kept). */
export function newSceneries(list: readonly Scenery[], page: readonly Scenery[]): Scenery[] {
  const seen = new Set<number>();
  for (const s of list) if (s.id !== null) seen.add(s.id);
  return page.filter((s) => {
    if (s.id === null) return true;
    if (seen.has(s.id)) return false;
    seen.add(s.id);
    return true;
  });
}
