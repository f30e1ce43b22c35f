/**
 * The one signed-in user of the app. Its identity parts live in the preferences
 * (the request envelope reads them for every call) and the whole record in the
 * local store; the native account side and the customer-service chat follow
 * every save. No store write or native call is awaited: memory changes at once,
 * so a call made right after `saveUser` already carries the new identity.
 */
import { deleteLocal, readLocal, readPref, removePref, writeLocal, writePref } from '../config/storage-keys';
import { DataRepository } from '../data/data-repository';
import { LoginType } from '../data/enums/login-type';
import { User } from '../data/model/user';
import { HttpError } from '../data/net/http-error';
import { NotSuccessException } from '../data/net/not-success-exception';
import { UnAuthorizedException } from '../data/net/un-authorized-exception';
import { AccountPlugin } from '../plugins/account';
import { Udesk } from '../plugins/udesk';
import { ChangeNotifier } from '../provider/change-notifier';
import { useListenable } from '../provider/use-listenable';
import { debugPrint } from '../utils/debug-print';

/** The number of the shared visitor account; it never becomes the stored login name. */
const VISITOR_MOBILE_NO = '10000000000';

export class UserModel extends ChangeNotifier {
  user: User | null;

  constructor() {
    super();
    this.user = readStoredUser();
  }

  /** Signed in: a user with a number, and "kIsLogin" true. */
  get isLogin(): boolean {
    return this.mobileNo !== '' && readPref('kIsLogin') === true;
  }

  set isUserLogin(value: boolean) {
    background(writePref('kIsLogin', value));
  }

  get nickName(): string {
    const user = this.user;
    if (user?.userName) return user.userName;
    return user?.mobileNo ?? '';
  }

  get mobileNo(): string {
    return this.user?.mobileNo ?? '';
  }

  get cstmId(): number {
    return this.user?.customerId ?? 0;
  }

  /** Handed to web pages; "0" without a user. */
  get userId(): string | null {
    return this.user ? this.user.userId : '0';
  }

  /** "first_init" absent (-1) or 0. */
  get isFirstInit(): boolean {
    const value = readPref('first_init');
    debugPrint(`isFirstInit isFirstInit ${value}`);
    return value === -1 || value === 0;
  }

  get needShowAd(): boolean {
    return !this.isFirstInit;
  }

  saveUser(user: User): void {
    this.user = user;
    background(writePref('kCustomerId', user.customerId));
    if (user.mobileNo !== VISITOR_MOBILE_NO) background(writePref('kLoginName', user.mobileNo));
    background(writePref('kToken', user.token));
    background(writeLocal('kUser', user.toJson()));
    background(AccountPlugin.login(this.cstmId, this.mobileNo, user.token));
    background(Udesk.userInfo(user.userName, String(this.cstmId)));
    this.notifyListeners();
  }

  /** Takes the edited profile fields into the current user. */
  saveUserInfo(edited: User): void {
    const user = this.user;
    if (!user) {
      // signed out while the edit was on its way: there is no one to update
      debugPrint('saveUserInfo without a user');
      return;
    }
    user.avatarImg = edited.avatarImg;
    user.userId = edited.userId;
    user.inviteCode = edited.inviteCode;
    user.userName = edited.userName;
    background(Udesk.userInfo(edited.userName, String(this.cstmId)));
    this.notifyListeners();
    background(writeLocal('kUser', user.toJson()));
  }

  /** Forgets the user everywhere; "kIsLogin" keeps its value. */
  clearUser(): void {
    this.user = null;
    this.notifyListeners();
    background(removePref('kCustomerId'));
    background(removePref('kToken'));
    background(removePref('kLoginName'));
    background(deleteLocal('kUser'));
    background(AccountPlugin.logout());
  }

  /**
   * Marks the user logged out: only the number goes (from memory and from
   * "kLoginName"), so later requests keep the token and customer id.
   */
  logout(): void {
    background(writePref('kIsLogin', false));
    if (this.user) this.user.mobileNo = '';
    this.notifyListeners();
    background(removePref('kLoginName'));
    background(AccountPlugin.logout());
  }

  /** A visitor login; never fails, the answer says whether it worked. */
  async autoLogin(): Promise<boolean> {
    this.clearUser();
    try {
      const user = await DataRepository.login(LoginType.sms, '', { verifyCode: '' });
      this.saveUser(user);
      return true;
    } catch (e) {
      if (
        e instanceof HttpError &&
        (e.error instanceof NotSuccessException || e.error instanceof UnAuthorizedException)
      ) {
        this.clearUser();
      }
      return false;
    }
  }
}

/** The stored user, or none; an unreadable record must not stop every start. */
function readStoredUser(): User | null {
  const stored = readLocal('kUser');
  if (stored === undefined) return null;
  try {
    return User.fromJson(stored);
  } catch (e) {
    console.error('stored user cannot be read; starting without one', e);
    background(deleteLocal('kUser'));
    return null;
  }
}

/** Store writes and native calls run unawaited; their failures do not reach the model. */
function background(work: Promise<unknown>): void {
  work.catch((e: unknown) => debugPrint(`UserModel background work failed: ${String(e)}`));
}

let instance: UserModel | null = null;

/** The app-wide user model, created on first use (after the stores are open). */
export function userModel(): UserModel {
  instance ??= new UserModel();
  return instance;
}

/** The app-wide user model; the caller re-renders whenever it notifies. */
export function useUserModel(): UserModel {
  const model = userModel();
  useListenable(model);
  return model;
}

/** Tests only: forget the app-wide instance. */
export function resetUserModelForTests(): void {
  instance = null;
}
