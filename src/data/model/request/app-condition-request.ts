/*
 * Writes the same body each time, `{ conditionId: 0 }`, with no argument to vary it.
 */
import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The fixed body of "appConditionCfgGet". */
export class AppConditionRequest implements RequestBody {
  readonly conditionId = 0;

  toJson(): JsonMap {
    return { conditionId: this.conditionId };
  }
}
