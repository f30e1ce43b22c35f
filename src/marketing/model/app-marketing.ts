/*
 * Typed records for the recommended-apps reply, converted from and to JSON. The bean reads the
 * drainages array and has AppMarketingInfo parse the elements. Both the array and its entries may
 * be null, and so may every field of an app but instore, which defaults to false.
 */
import { JsonReader, type JsonMap } from '../../data/model/json-reader';
import { assignFields, type ModelFields } from '../../data/model/model-fields';

/** Where the list is asked from; sent as its integer. */
export const AppMarketingPosition = { mine: 1 } as const;
/**
 * The union of the constant's values, so a position added there widens this type as well.
 */
export type AppMarketingPosition = (typeof AppMarketingPosition)[keyof typeof AppMarketingPosition];

/** One recommended app. */
export class AppMarketingInfo {
  readonly actionType: number | null = null;
  readonly downloadUrl: string | null = null;
  readonly drainageAppDesc: string | null = null;
  readonly drainageAppName: string | null = null;
  /** Only the integer 1 means "open the store page". */
  readonly instore: boolean = false;
  readonly logo: string | null = null;
  readonly packageName: string | null = null;
  readonly tips: string | null = null;

  constructor(fields: ModelFields<AppMarketingInfo> = {}) {
    // Field initializers run before the constructor body, so the given values replace the null and
    // false defaults; the other order would wipe them.
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppMarketingInfo {
    const r = JsonReader.of(json, 'AppMarketingInfo');
    // Read without conversion so that the strict comparison below sees the value as sent: 1 gives
    // true, while true and "1" give false.
    const instore = r.raw('instore');
    return new AppMarketingInfo({
      actionType: r.int('actionType'),
      downloadUrl: r.text('downloadUrl'),
      drainageAppDesc: r.text('drainageAppDesc'),
      drainageAppName: r.text('drainageAppName'),
      instore: instore === 1,
      logo: r.text('logo'),
      packageName: r.text('packageName'),
      tips: r.text('tips'),
    });
  }

  toJson(): JsonMap {
    return {
      actionType: this.actionType,
      downloadUrl: this.downloadUrl,
      drainageAppDesc: this.drainageAppDesc,
      drainageAppName: this.drainageAppName,
      instore: this.instore,
      logo: this.logo,
      packageName: this.packageName,
      tips: this.tips,
    };
  }
}

/** The reply of "getAppDrainage". */
export class AppMarketingBean {
  readonly drainages: (AppMarketingInfo | null)[] | null = null;

  constructor(fields: ModelFields<AppMarketingBean> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppMarketingBean {
    const r = JsonReader.of(json, 'AppMarketingBean');
    // fromJson is passed detached from its class, which works because it names AppMarketingInfo
    // instead of using this.
    return new AppMarketingBean({ drainages: r.listOf('drainages', AppMarketingInfo.fromJson) });
  }

  toJson(): JsonMap {
    // Nulls survive at both levels: a null list stays null, and [A, null] becomes A's JSON
    // followed by null.
    return { drainages: this.drainages?.map((d) => d?.toJson() ?? null) ?? null };
  }
}
