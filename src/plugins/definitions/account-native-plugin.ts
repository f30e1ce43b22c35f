/** Channel "tessaly/account": the logged-in account, told to native code. */
import { registerPlugin } from '@capacitor/core';

export interface AccountLoginOptions {
  mobileNo: string | null;
  customerId: number | null;
  token: string | null;
}

export interface AccountNativePlugin {
  login(options: AccountLoginOptions): Promise<void>;
  logout(): Promise<void>;
}

/**
 * Must equal the name the native plugin registers under, or calls on a phone find no
 * implementation.
 */
export const ACCOUNT = 'TessalyAccount';

/**
 * The import runs only when a browser first calls the plugin.
 */
export const AccountNative = registerPlugin<AccountNativePlugin>(ACCOUNT, {
  web: () => import('../../platform/account-web').then((m) => new m.AccountWeb()),
});
