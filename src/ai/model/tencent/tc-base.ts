import type { JsonReader } from '../../../data/model/json-reader';

/** What every Tencent-style result carries: the provider's request id. */
export abstract class TcBase {
  constructor(readonly requestId: string | null) {}

  protected static requestIdOf(r: JsonReader): string | null {
    return r.text('RequestId');
  }
}
