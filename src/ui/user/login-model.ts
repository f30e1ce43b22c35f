/**
 * The login screen's model. After a WeChat or QQ login that still needs a
 * mobile number it holds that pending login and travels to the bind screen, so
 * it outlives the login screen: disposing it only stops its notifications, the
 * pending fields stay readable.
 */
import { readPref, writePref } from '../../config/storage-keys';
import { DataRepository } from '../../data/data-repository';
import { LoginType } from '../../data/enums/login-type';
import type { User } from '../../data/model/user';
import type { UserModel } from '../../view-model/user-model';
import { LOGIN_MODEL } from './login-model-brand';
import { SmsCodeModel } from './sms-code-model';

interface LoginCredentials {
  verifyCode?: string | null;
  openId?: string | null;
  accessToken?: string | null;
}

export class LoginModel extends SmsCodeModel {
  /** The user of a login that must still bind a number, or none. */
  user: User | null = null;
  protocolChecked: boolean;
  loginType: LoginType | null = null;
  openId: string | null = null;
  accessToken: string | null = null;

  constructor(readonly userModel: UserModel) {
    super();
    this.protocolChecked = this.getProtocolChecked();
  }

  /** What the route table knows a login model by. */
  get [LOGIN_MODEL](): true {
    return true;
  }

  get isNeedBindMobile(): boolean {
    return this.user?.needBindMobileNo === 1;
  }

  getProtocolChecked(): boolean {
    return readPref('login_protocol_checked');
  }

  /** Kept at once; the screen rebuilds itself. */
  setProtocolChecked(value: boolean): void {
    this.protocolChecked = value;
    writePref('login_protocol_checked', value).catch((e: unknown) =>
      console.error('login_protocol_checked not stored', e),
    );
  }

  /** The number of the last login, or none. */
  getLoginName(): string | null {
    return readPref('kLoginName') ?? null;
  }

  /** True when the server took the login; whether a number must still be bound is then `isNeedBindMobile`. */
  async login(loginType: LoginType, mobileNo: string | null, credentials: LoginCredentials = {}): Promise<boolean> {
    this.setBusy();
    try {
      const user = await DataRepository.login(loginType, mobileNo, {
        verifyCode: credentials.verifyCode,
        openId: credentials.openId,
        accessToken: credentials.accessToken,
      });
      if (user.needBindMobileNo === 1) {
        // not logged in yet: nothing is stored until the number is bound
        this.loginType = loginType;
        this.openId = credentials.openId ?? null;
        this.accessToken = credentials.accessToken ?? null;
        user.mobileNo = mobileNo;
        this.user = user;
      } else {
        this.loginType = null;
        this.openId = null;
        this.accessToken = null;
        this.user = null;
        this.userModel.isUserLogin = true;
        this.userModel.saveUser(user);
      }
      this.setIdle();
      return true;
    } catch (e) {
      this.user = null;
      this.setError(e);
      return false;
    }
  }
}
