import { RefreshController } from './refresh-controller';
import { debugPrint } from '../utils/debug-print';
import { ViewStateListModel } from './view-state-list-model';
import { failureText, traceOf } from './view-state-model';

/** A page of fewer items is the last one. */
export const pageSize = 9;
/** Pages are numbered from 1. */
const pageNumFirst = 1;

/** A list model driving a pull-to-refresh list: refresh from page 1, load more page by page. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  private _currentPageNum = pageNumFirst;

  // bumped by every refresh: a load-more started before it answers into a list that is no longer there
  private _generation = 0;

  /** The number of the last page requested. */
  get currentPageNum(): number {
    return this._currentPageNum;
  }

  /** Where paging goes on from, for a model handed pages loaded elsewhere: the next load-more asks for page n + 1. */
  set currentPageNum(pageNum: number) {
    if (!Number.isInteger(pageNum) || pageNum < 0) throw new RangeError(`page number ${pageNum}`);
    this._currentPageNum = pageNum;
  }

  /** Reloads from page 1; a load-more still on its way is dropped when it answers. */
  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    const generation = ++this._generation;
    if (this.refreshController.isLoading) this.refreshController.loadComplete();
    try {
      this._currentPageNum = pageNumFirst;
      const data = (await this.loadData(pageNumFirst)) ?? [];
      if (generation !== this._generation) return data;
      if (data.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.onCompleted(data);
        this.list.splice(0, this.list.length, ...data);
        this.refreshController.refreshCompleted();
        if (data.length < pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.setIdle();
      }
      return data;
    } catch (e) {
      if (generation !== this._generation) return null;
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(e);
      return null;
    }
  }

  /** Appends the next page; an empty or failed page gives its number back and keeps the state. */
  async loadMore(): Promise<T[] | null> {
    const generation = this._generation;
    try {
      const data = (await this.loadData(++this._currentPageNum)) ?? [];
      if (generation !== this._generation) return null;
      if (data.length === 0) {
        this._currentPageNum--;
        this.refreshController.loadNoData();
      } else {
        this.onCompleted(data);
        this.list.push(...data);
        if (data.length < pageSize) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
        this.notifyListeners();
      }
      return data;
    } catch (e) {
      if (generation !== this._generation) return null;
      this._currentPageNum--;
      this.refreshController.loadFailed();
      debugPrint(`error--->\n${failureText(e)}`);
      debugPrint(`statck--->\n${traceOf(e)}`);
      return null;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
