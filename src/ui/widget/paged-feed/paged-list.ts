/**
 * One paged list of a category, shared by every view of it (a grid and the pager it opens) through a registry keyed
 * by what it lists. The store keeps the pages loaded and whether there are more, so each view goes on from the same
 * page and none is loaded twice. Its items are never edited in place: every change is a new array, then a notify.
 *
 * The paged feed around it (this folder): a screen joins its category's list (`joinPagedList`, with the server's
 * page fetch handed in) and wraps it in a `PagedFeedModel` (view state, pull-to-refresh); `useFeedAds` merges the
 * loaded feed ads in by the layout's `AdLayout` and asks for more as entries are built; `PagedGrid` (a long list keeps
 * only the cells within a screen of the view) and `SnappingPager` (pages built near the view, `useBuiltNearView`)
 * draw the entries with the shared `RefresherFooter`; `FeedListStates` shows busy, error and empty. The screen keeps
 * only its tile, its buttons and its slots (`feedAdConfig`).
 */
import { ChangeNotifier } from '../../../provider/change-notifier';
import { pageSize } from '../../../provider/view-state-refresh-list-model';

/** What a list holds: the server's module (content type) and category. */
interface PagedListKey {
  module: number;
  category: number;
}

/** The server's page `pageNo` (from 1) of the list. */
type PageFetch<T> = (pageNo: number) => Promise<T[]>;

/** An item's id for dropping repeats (a page shifted between two loads); null keeps the item. */
type ItemId<T> = (item: T) => number | null;

export class PagedList<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** Pages of the server's list loaded so far. */
  pagesLoaded = 0;
  /** The last page was short: nothing more to load. */
  noMore = false;
  // bumped by every refresh: a load started before it is dropped when it answers
  private generation = 0;
  private loading = false;

  constructor(
    readonly fetch: PageFetch<T>,
    readonly idOf: ItemId<T>,
  ) {
    super();
  }

  /** Takes items loaded elsewhere; paging goes on after their whole pages unless told otherwise. */
  seed(items: readonly T[], paging = { pagesLoaded: Math.floor(items.length / pageSize), noMore: false }): void {
    this.items = items.slice();
    this.pagesLoaded = paging.pagesLoaded;
    this.noMore = paging.noMore;
    this.notifyListeners();
  }

  /** Page 1 in place of everything; null when a later refresh overtook it. A failure is thrown unless overtaken. */
  async refresh(): Promise<T[] | null> {
    const generation = ++this.generation;
    this.loading = false;
    let data: T[];
    try {
      data = await this.fetch(1);
    } catch (e) {
      if (generation !== this.generation) return null;
      throw e;
    }
    if (generation !== this.generation) return null;
    this.items = data.slice();
    this.pagesLoaded = data.length > 0 ? 1 : 0;
    this.noMore = data.length > 0 && data.length < pageSize;
    this.notifyListeners();
    return data;
  }

  /** Empties the list (a first load that failed). */
  clear(): void {
    this.generation++;
    this.loading = false;
    this.items = [];
    this.pagesLoaded = 0;
    this.noMore = false;
    this.notifyListeners();
  }

  /**
   * The page after the last one loaded, less the items already listed; [] when there is no more, null while another
   * load is on its way or when a refresh overtook this one. A failure is thrown unless overtaken.
   */
  async loadMore(): Promise<T[] | null> {
    if (this.noMore) return [];
    if (this.loading) return null;
    const generation = this.generation;
    const next = this.pagesLoaded + 1;
    this.loading = true;
    let page: T[];
    try {
      page = await this.fetch(next);
    } catch (e) {
      if (generation !== this.generation) return null;
      this.loading = false;
      throw e;
    }
    if (generation !== this.generation) return null;
    this.loading = false;
    if (page.length > 0) this.pagesLoaded = next;
    this.noMore = page.length < pageSize;
    const fresh = this.newItems(page);
    this.items = [...this.items, ...fresh];
    this.notifyListeners();
    return fresh;
  }

  private newItems(page: readonly T[]): T[] {
    const seen = new Set<number>();
    for (const item of this.items) {
      const id = this.idOf(item);
      if (id !== null) seen.add(id);
    }
    return page.filter((item) => {
      const id = this.idOf(item);
      if (id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
}

interface Shared {
  list: PagedList<unknown>;
  users: number;
}

const shared = new Map<string, Shared>();
const keyText = ({ module, category }: PagedListKey) => `${module}:${category}`;

export interface PagedListHandle<T> {
  list: PagedList<T>;
  /** Gives the list up; the last view to leave drops it. */
  leave(): void;
}

/** The list of `key` that the other views of it use, made with `fetch` when none is open. */
export function joinPagedList<T>(key: PagedListKey, fetch: PageFetch<T>, idOf: ItemId<T>): PagedListHandle<T> {
  const text = keyText(key);
  let entry = shared.get(text);
  if (!entry) {
    entry = { list: new PagedList<T>(fetch, idOf) as PagedList<unknown>, users: 0 };
    shared.set(text, entry);
  }
  entry.users++;
  const joined = entry;
  let left = false;
  return {
    list: joined.list as PagedList<T>,
    leave() {
      if (left) return;
      left = true;
      joined.users--;
      if (joined.users === 0 && shared.get(text) === joined) shared.delete(text);
    },
  };
}

/** The list of `key` open now, if any (read without joining). */
export function openPagedList<T>(key: PagedListKey): PagedList<T> | null {
  return (shared.get(keyText(key))?.list as PagedList<T> | undefined) ?? null;
}
