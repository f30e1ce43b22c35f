import type { Scenery } from '../../../../data/model/scenery';
import { pageSize, ViewStateRefreshListModel } from '../../../../provider/view-state-refresh-list-model';
import { failureText, traceOf } from '../../../../provider/view-state-model';
import { debugPrint } from '../../../../utils/debug-print';
import { newSceneries, sceneryPagingOf, type SceneryPaging } from './scenery-paging';

/**
 * A paged template list whose paging lives with the list object, so two models on one list (the browser's grid
 * and the pager) go on from the same page and never load a page twice; templates already shown are not added again.
 */
export abstract class SceneryListModel extends ViewStateRefreshListModel<Scenery> {
  /** The server's page `pageNum` of this category. */
  protected abstract fetchPage(pageNum: number): Promise<Scenery[]>;

  get paging(): SceneryPaging {
    return sceneryPagingOf(this.list);
  }

  override loadData(pageNum: number): Promise<Scenery[]> {
    return this.fetchPage(pageNum);
  }

  /** How many pages the first reply stands for, and whether it was the last. */
  protected firstReplyPaging(data: readonly Scenery[]): { pages: number; noMore: boolean } {
    return { pages: 1, noMore: data.length < pageSize };
  }

  override async refresh(options: { init?: boolean } = {}): Promise<Scenery[] | null> {
    const paging = this.paging;
    const generation = ++paging.generation;
    paging.loading = false;
    const data = await super.refresh(options);
    if (generation !== paging.generation || data === null) return data;
    if (data.length === 0) {
      paging.pagesLoaded = 0;
      paging.noMore = false;
    } else {
      const { pages, noMore } = this.firstReplyPaging(data);
      paging.pagesLoaded = pages;
      paging.noMore = noMore;
      if (noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.currentPageNum = paging.pagesLoaded;
    paging.changed();
    return data;
  }

  /** The page after the last one loaded; a page already shown adds only the templates not yet in the list. */
  override async loadMore(): Promise<Scenery[] | null> {
    const paging = this.paging;
    if (paging.noMore) {
      this.refreshController.loadNoData();
      return [];
    }
    if (paging.loading) return null;
    const generation = paging.generation;
    const next = paging.pagesLoaded + 1;
    paging.loading = true;
    try {
      const page = (await this.loadData(next)) ?? [];
      if (generation !== paging.generation) return null;
      paging.loading = false;
      if (page.length > 0) paging.pagesLoaded = next;
      paging.noMore = page.length < pageSize;
      const fresh = newSceneries(this.list, page);
      this.list.push(...fresh);
      this.currentPageNum = paging.pagesLoaded;
      if (paging.noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.notifyListeners();
      paging.changed();
      return fresh;
    } catch (e) {
      if (generation !== paging.generation) return null;
      paging.loading = false;
      this.refreshController.loadFailed();
      debugPrint(`error--->\n${failureText(e)}`);
      debugPrint(`statck--->\n${traceOf(e)}`);
      return null;
    }
  }

  /** Follows loads made by the other model on the same list: redraws and takes over the footer's end state. */
  protected followPaging(): () => void {
    const paging = this.paging;
    const listener = () => {
      if (this.disposed) return;
      if (paging.noMore) this.refreshController.loadNoData();
      else this.refreshController.resetNoData();
      this.currentPageNum = paging.pagesLoaded;
      this.notifyListeners();
    };
    paging.addListener(listener);
    return () => paging.removeListener(listener);
  }
}
