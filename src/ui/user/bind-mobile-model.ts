import { DataRepository } from '../../data/data-repository';
import type { UserModel } from '../../view-model/user-model';
import type { LoginModel } from './login-model';
import { SmsCodeModel } from './sms-code-model';

/** Told to the user when the bind screen was opened without a login waiting for its number. */
export const NO_PENDING_LOGIN = '没有待绑定手机号的登录，请返回重新登录';

/** Finishes the login screen's pending WeChat or QQ login with a mobile number and its code. */
export class BindMobileModel extends SmsCodeModel {
  constructor(
    readonly userModel: UserModel,
    readonly loginModel: LoginModel | null | undefined,
  ) {
    super();
  }

  /** Sends the pending login again with the number; true once the user is logged in. A failure keeps the pending login for another try. */
  async updateAccount(mobileNo: string, verifyCode: string): Promise<boolean> {
    const pending = this.loginModel;
    if (!pending?.user || pending.loginType === null) {
      // the route can also be pushed by a server tag, with nothing to bind
      this.setError(NO_PENDING_LOGIN);
      return false;
    }
    this.setBusy();
    try {
      const user = await DataRepository.login(pending.loginType, mobileNo, {
        verifyCode,
        openId: pending.openId,
        accessToken: pending.accessToken,
        thirdLoginId: pending.user.thirdLoginId,
        thirdLoginMobileBind: 1,
      });
      this.userModel.isUserLogin = true;
      this.userModel.saveUser(user);
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }
}
