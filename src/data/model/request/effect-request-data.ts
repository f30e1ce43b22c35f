import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The request data of "getEffects": no fields. */
export class EffectRequestData implements RequestBody {
  // tells the two empty bodies apart for the type checker
  private readonly kind = 'effects';

  toJson(): JsonMap {
    return {};
  }
}
