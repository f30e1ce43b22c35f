import { PrefKeys, readPref } from '../../config/storage-keys';

/** The user's identity on every call; stored keys are read strictly. */
export class BaseHeader {
  customerId: number | null = null;
  token: string | null = null;

  constructor(public mobileNo: string | null = null) {}

  async loadData(): Promise<void> {
    this.customerId = readPref(PrefKeys.kCustomerId) ?? null;
    // a number given by the caller stays, an empty one too
    if (this.mobileNo === null) this.mobileNo = readPref(PrefKeys.kLoginName) ?? null;
    this.token = readPref(PrefKeys.kToken) ?? null;
  }

  toJson(): Record<string, unknown> {
    return { customerId: this.customerId, mobileNo: this.mobileNo, token: this.token };
  }
}
