import { StorageManager } from '../../config/storage-manager';

/** The user's identity on every call; stored keys are read strictly. */
export class BaseHeader {
  customerId: number | null = null;
  token: string | null = null;

  constructor(public mobileNo: string | null = null) {}

  async loadData(): Promise<void> {
    const prefs = StorageManager.sharedPreferences;
    this.customerId = prefs.getInt('kCustomerId') ?? null;
    // a number given by the caller stays, an empty one too
    if (this.mobileNo === null) this.mobileNo = prefs.getString('kLoginName') ?? null;
    this.token = prefs.getString('kToken') ?? null;
  }

  toJson(): Record<string, unknown> {
    return { customerId: this.customerId, mobileNo: this.mobileNo, token: this.token };
  }
}
