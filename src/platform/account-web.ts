/** Stands in for the phone's "tessaly/account" channel: the native side's copy of the logged-in account. */
import { WebPlugin } from '@capacitor/core';
import { ACCOUNT, type AccountLoginOptions, type AccountNativePlugin } from '../plugins/definitions/account-plugin';
import { standInCall } from './stand-in-control';

export class AccountWeb extends WebPlugin implements AccountNativePlugin {
  /** The account the native side would hold (memory only: it carries the token). */
  account: AccountLoginOptions | null = null;

  login(options: AccountLoginOptions): Promise<void> {
    return standInCall(ACCOUNT, 'login', options, () => {
      this.account = { ...options };
    });
  }

  logout(): Promise<void> {
    return standInCall(ACCOUNT, 'logout', null, () => {
      this.account = null;
    });
  }
}
