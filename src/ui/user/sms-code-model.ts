import { DataRepository } from '../../data/data-repository';
import { ViewStateModel } from '../../provider/view-state-model';

/** A screen model that asks the server to send an SMS code (login, bind and reset screens). */
export abstract class SmsCodeModel extends ViewStateModel {
  /** Answers the empty text when the code is on its way, else the recorded error's message. */
  async fetchSmsCode(mobileNo: string): Promise<string> {
    this.setBusy();
    try {
      await DataRepository.fetchSmsCode(mobileNo);
      this.setIdle();
      return '';
    } catch (e) {
      this.setError(e);
      return this.viewStateError?.message ?? '';
    }
  }

  /** The get-code button's action: a failed request is shown as a toast (its count-down keeps running). */
  async requestSmsCode(mobileNo: string): Promise<void> {
    if (await this.fetchSmsCode(mobileNo)) this.showErrorMessage();
  }
}
