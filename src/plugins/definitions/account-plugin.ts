/** Channel "tessaly/account": the logged-in account, told to native code. */

export interface AccountLoginOptions {
  mobileNo: string | null;
  customerId: number | null;
  token: string | null;
}

export interface AccountNativePlugin {
  login(options: AccountLoginOptions): Promise<void>;
  logout(): Promise<void>;
}

export const ACCOUNT = 'TessalyAccount';
