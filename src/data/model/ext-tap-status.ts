/*
 * Holds one switch of the ExtTapInfo list, its two numbers read as strict integers and its data as
 * text.
 */
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** One remote switch. */
export class ExtTapStatus {
  /** 1 means on. */
  readonly tapStatus: number | null = null;
  /** The switch number. */
  readonly tapType: number | null = null;
  /** Extra data of the switch. */
  readonly retInfo: string | null = null;

  constructor(fields: ModelFields<ExtTapStatus> = {}) {
    assignFields(this, fields);
  }

  /**
   * Absent keys give null; a fraction or a numeric text such as "1" throws.
   */
  static fromJson(json: unknown): ExtTapStatus {
    const r = JsonReader.of(json, 'ExtTapStatus');
    return new ExtTapStatus({ tapStatus: r.int('tapStatus'), tapType: r.int('tapType'), retInfo: r.text('retInfo') });
  }

  /**
   * Key order here shows in the serialised text.
   */
  toJson(): JsonMap {
    return { tapStatus: this.tapStatus, tapType: this.tapType, retInfo: this.retInfo };
  }
}
