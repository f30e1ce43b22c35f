/*
 * Passes logins and logouts to the native account plugin, or in a browser to a web implementation
 * that is imported on first use.
 */
import { registerPlugin } from '@capacitor/core';
import { ACCOUNT, type AccountNativePlugin } from './definitions/account-plugin';

const AccountNative = registerPlugin<AccountNativePlugin>(ACCOUNT, {
  web: () => import('../platform/account-web').then((m) => new m.AccountWeb()),
});

/** Tells the native side who is logged in. */
export class AccountPlugin {
  /**
   * The customer id comes first here but second in the options type; the bridge goes by key.
   */
  static async login(customerId: number | null, mobileNo: string | null, token: string | null): Promise<void> {
    await AccountNative.login({ mobileNo, customerId, token });
  }

  static async logout(): Promise<void> {
    await AccountNative.logout();
  }
}
