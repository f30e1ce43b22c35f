/*
 * Holds a list of switches with one accompanying text, handing each list element to ExtTapStatus
 * for reading and writing.
 */
import { ExtTapStatus } from './ext-tap-status';
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** The remote switches, the reply of "appConditionCfgGet", stored whole under "kAppExtConfig". */
export class ExtTapInfo {
  /**
   * Null when the key was absent, which differs from an empty list; null elements keep their
   * place.
   */
  readonly extTapStatus: (ExtTapStatus | null)[] | null = null;
  readonly retInfo: string | null = null;

  constructor(fields: ModelFields<ExtTapInfo> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ExtTapInfo {
    const r = JsonReader.of(json, 'ExtTapInfo');
    // One malformed switch makes the whole read throw.
    return new ExtTapInfo({
      extTapStatus: r.listOf('extTapStatus', ExtTapStatus.fromJson),
      retInfo: r.text('retInfo'),
    });
  }

  toJson(): JsonMap {
    return { extTapStatus: listToJson(this.extTapStatus), retInfo: this.retInfo };
  }
}
