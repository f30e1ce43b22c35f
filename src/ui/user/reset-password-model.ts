import { DataRepository } from '../../data/data-repository';
import { SmsCodeModel } from './sms-code-model';

/** Sets a new password for a number proven by its SMS code; stores nothing on the phone. */
export class ResetPasswordModel extends SmsCodeModel {
  async resetPassword(mobileNo: string, verifyCode: string, password: string): Promise<boolean> {
    this.setBusy();
    try {
      await DataRepository.resetPassword(mobileNo, verifyCode, password);
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }
}
