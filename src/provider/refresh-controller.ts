/**
 * Drives a pull-to-refresh list's header (pull down to refresh) and footer
 * (load more near the end). The list's model reports how each load ended; the
 * view starts the loads and draws the states.
 */
import { ChangeNotifier } from './change-notifier';

export enum RefreshStatus {
  idle = 0,
  /** Pulled far enough: releasing refreshes. */
  canRefresh = 1,
  refreshing = 2,
  completed = 3,
  failed = 4,
}

export enum LoadStatus {
  idle = 0,
  loading = 1,
  noMore = 2,
  failed = 3,
}

export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private _initialRefresh: boolean;

  /** With `initialRefresh`, the first list view it drives refreshes once by itself after its first frame. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this._initialRefresh = initialRefresh;
  }

  /** Gives the initial refresh back when its view went before running it. */
  restoreInitialRefresh(): void {
    this._initialRefresh = true;
  }

  /** True once, for the view that runs the initial refresh; false ever after and without one. */
  takeInitialRefresh(): boolean {
    const pending = this._initialRefresh;
    this._initialRefresh = false;
    return pending;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /** The refresh ended with data; `resetFooterState` puts the footer back to idle. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this._headerStatus = RefreshStatus.completed;
    if (resetFooterState) this._footerStatus = LoadStatus.idle;
    this.notifyListeners();
  }

  refreshFailed(): void {
    this.setHeader(RefreshStatus.failed);
  }

  /** The page loaded and more can follow. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  /** The view's pull gesture: idle or armed while pulling. */
  setPulling(armed: boolean): void {
    if (this.isRefreshing) return;
    this.setHeader(armed ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  /** The view starts a refresh; false while one runs already. */
  beginRefresh(): boolean {
    if (this.isRefreshing) return false;
    this.setHeader(RefreshStatus.refreshing);
    return true;
  }

  /** The view starts a load-more; only from idle or failed, and not during a refresh. */
  beginLoading(): boolean {
    if (this.isRefreshing) return false;
    if (this._footerStatus !== LoadStatus.idle && this._footerStatus !== LoadStatus.failed) return false;
    this.setFooter(LoadStatus.loading);
    return true;
  }

  private setHeader(status: RefreshStatus): void {
    if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
