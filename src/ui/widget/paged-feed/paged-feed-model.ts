/**
 * The view-state model of one view of a paged list (a grid, a pager, a strip): its busy, empty and error states and
 * its pull-to-refresh controller, over a `PagedList` that other views may share. Whatever view loads, every view of
 * the list is redrawn with the new items and takes over the footer's end state.
 */
import { LoadStatus } from '../../../provider/refresh-controller';
import { failureText, traceOf } from '../../../provider/view-state-model';
import { ViewStateRefreshListModel } from '../../../provider/view-state-refresh-list-model';
import { debugPrint } from '../../../utils/debug-print';
import type { PagedList, PagedListHandle } from './paged-list';

export class PagedFeedModel<T> extends ViewStateRefreshListModel<T> {
  readonly store: PagedList<T>;
  private readonly leave: () => void;
  private readonly follow = () => this.follow_();

  constructor({ list, leave }: PagedListHandle<T>) {
    super();
    this.store = list;
    this.leave = leave;
    this.list = list.items as T[];
    this.currentPageNum = list.pagesLoaded;
    list.addListener(this.follow);
  }

  private follow_(): void {
    if (this.disposed) return;
    this.list = this.store.items as T[];
    this.currentPageNum = this.store.pagesLoaded;
    const footer = this.refreshController;
    if (!footer.isLoading) {
      if (this.store.noMore) footer.loadNoData();
      else if (footer.footerStatus === LoadStatus.noMore) footer.resetNoData();
    }
    this.notifyListeners();
  }

  loadData(pageNum: number): Promise<T[]> {
    return this.store.fetch(pageNum);
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    const footer = this.refreshController;
    if (footer.isLoading) footer.loadComplete();
    try {
      const data = await this.store.refresh();
      if (data === null) return null;
      if (data.length === 0) {
        footer.refreshCompleted({ resetFooterState: true });
        this.setEmpty();
      } else {
        footer.refreshCompleted();
        if (this.store.noMore) footer.loadNoData();
        else footer.loadComplete();
        this.setIdle();
      }
      return data;
    } catch (e) {
      if (init) this.store.clear();
      footer.refreshFailed();
      this.setError(e);
      return null;
    }
  }

  override async loadMore(): Promise<T[] | null> {
    const footer = this.refreshController;
    try {
      const fresh = await this.store.loadMore();
      if (fresh === null) return null;
      if (this.store.noMore) footer.loadNoData();
      else footer.loadComplete();
      return fresh;
    } catch (e) {
      footer.loadFailed();
      debugPrint(`error--->\n${failureText(e)}`);
      debugPrint(`statck--->\n${traceOf(e)}`);
      return null;
    }
  }

  override dispose(): void {
    this.store.removeListener(this.follow);
    this.leave();
    super.dispose();
  }
}
