/*
 * Fetches the recommended apps for one position and keeps them with the busy, idle or error state.
 * A failed fetch goes to setError and leaves the earlier list in place.
 */
import { ViewStateModel } from '../provider/view-state-model';
import { requestAppDrainage } from './app-marketing-repository';
import type { AppMarketingInfo, AppMarketingPosition } from './model/app-marketing';

export class AppMarketingModel extends ViewStateModel {
  list: AppMarketingInfo[] = [];

  constructor(readonly position: AppMarketingPosition) {
    super();
  }

  initData(): Promise<void> {
    return this.fetchAppDrainage();
  }

  async fetchAppDrainage(): Promise<void> {
    this.setBusy();
    try {
      const apps = await requestAppDrainage(this.position);
      // A null reply becomes an empty list, and null entries are dropped: [A, null, B] is kept as
      // [A, B].
      this.list = (apps ?? []).filter((a): a is AppMarketingInfo => a !== null);
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }
}
