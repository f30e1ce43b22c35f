import type { JsonReader } from '../../../data/model/json-reader';

/** What every Baidu-style image result carries: the provider's log id. */
export abstract class BdBase {
  constructor(readonly logId: number | null) {}

  protected static logIdOf(r: JsonReader): number | null {
    return r.int('log_id');
  }
}
