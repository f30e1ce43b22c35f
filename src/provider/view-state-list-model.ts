import { ViewStateModel } from './view-state-model';

/** A screen model showing a list loaded from page 1. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /**
   * The items shown; refresh and load-more change this very array in place, so a page may hand the model a list
   * that another view shows too (a pager over its grid's list).
   */
  list: T[] = [];

  /** Busy, then the first page. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /**
   * Loads page 1 into `list`. A failed first load (`init`) empties the list; a
   * failed pull keeps the items shown but sets the error state.
   */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    try {
      const data = (await this.loadData(1)) ?? [];
      if (data.length === 0) {
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.onCompleted(data);
        this.list.splice(0, this.list.length, ...data);
        this.setIdle();
      }
      return data;
    } catch (e) {
      if (init) this.list.length = 0;
      this.setError(e);
      return null;
    }
  }

  /** The items of one page, numbered from 1. */
  abstract loadData(pageNum: number): Promise<T[]>;

  /** Called with every non-empty page before it is stored. */
  onCompleted(_data: T[]): void {}
}
