import { RefreshController } from './refresh-controller';
import { debugPrint } from '../utils/debug-print';
import { ViewStateListModel } from './view-state-list-model';
import { failureText, traceOf } from './view-state-model';

/** A page of fewer items is the last one. */
export const pageSize = 9;
/** Pages are numbered from 1. */
export const pageNumFirst = 1;

/** A list model driving a pull-to-refresh list: refresh from page 1, load more page by page. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  private _currentPageNum = pageNumFirst;

  /** The number of the last page requested. */
  get currentPageNum(): number {
    return this._currentPageNum;
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    try {
      this._currentPageNum = pageNumFirst;
      const data = (await this.loadData(pageNumFirst)) ?? [];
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
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(e);
      return null;
    }
  }

  /** Appends the next page; an empty or failed page gives its number back and keeps the state. */
  async loadMore(): Promise<T[] | null> {
    try {
      const data = (await this.loadData(++this._currentPageNum)) ?? [];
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
