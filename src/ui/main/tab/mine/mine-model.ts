/*
 * Loads the account and the banners of the mine tab and changes the nickname. A refresh first
 * awaits the user request, which also ends the pull indicator, and then starts the banner request
 * without waiting for it. User data goes into the user model passed in, while the banners stay
 * here and are announced to listeners. Request failures are caught, so callers read the view state
 * or the refresh header instead of catching.
 */
import { BannerRequestData } from '../../../../data/model/request/banner-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import type { Category } from '../../../../data/model/category';
import { DataRepository } from '../../../../data/data-repository';
import { HttpError } from '../../../../data/net/http-error';
import { NotSuccessException } from '../../../../data/net/not-success-exception';
import { RefreshController } from '../../../../provider/refresh-controller';
import { ViewStateModel } from '../../../../provider/view-state-model';
import type { UserModel } from '../../../../view-model/user-model';

/** The server's code for an account that no longer exists: the stored user is dropped. */
const USER_GONE_CODE = '100023';

/**
 * The mine tab's account and banners. It starts no work of its own: the page
 * runs the first refresh, so the nickname sheet's throw-away model stays quiet.
 */
export class MineModel extends ViewStateModel {
  /**
   * Null until a banner request succeeds. A later failed one leaves the last list in place.
   */
  banners: Category | null = null;
  readonly refreshController = new RefreshController();

  constructor(public userModel: UserModel) {
    super();
  }

  updateUserModel(userModel: UserModel): void {
    this.userModel = userModel;
  }

  async refreshData(): Promise<void> {
    await this.fetchUserInfo();
    // the pull indicator never waits for the banners
    void this.fetchBannerData();
  }

  async fetchUserInfo(): Promise<void> {
    if (!this.userModel.user) {
      // There is nothing to fetch for a visitor, but the pull still has to be ended or its
      // indicator would keep running.
      this.refreshController.refreshCompleted();
      return;
    }
    this.setBusy();
    try {
      const user = await DataRepository.fetchUserInfo();
      // Saved before the state turns idle, so whoever reacts to the idle state already finds the
      // new user.
      this.userModel.saveUser(user);
      this.setIdle();
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.refreshController.refreshFailed();
      if (
        e instanceof HttpError &&
        e.error instanceof NotSuccessException &&
        e.error.respData.returnCode === USER_GONE_CODE
      ) {
        // Every other failure keeps the stored user, so a lost connection or another refusal does
        // not sign anyone out.
        this.userModel.clearUser();
      }
      this.setError(e);
    }
  }

  fetchBanner(): Promise<Category> {
    return DataRepository.fetchBanner(
      new PageRequest({ data: new BannerRequestData({ bannerLocation: 1, bannerType: 2 }), page: 0 }),
    );
  }

  async fetchBannerData(): Promise<void> {
    try {
      this.banners = await this.fetchBanner();
      this.notifyListeners();
    } catch (e) {
      // Only logged: the view state belongs to the account requests, and the page can do without
      // banners.
      console.log(`fetchBannerData -> ${String(e)}`);
    }
  }

  async modifyNickName(nickname: string): Promise<void> {
    if (!this.userModel.user) return;
    this.setBusy();
    try {
      const user = await DataRepository.updateUserInfo(nickname);
      // Reached only after the server accepted the name, so a refusal leaves the old one in place.
      this.userModel.saveUserInfo(user);
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
