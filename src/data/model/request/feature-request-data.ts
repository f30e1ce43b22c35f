import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The request data of "getFunctions": no fields. */
export class FeatureRequestData implements RequestBody {
  // tells the two empty bodies apart for the type checker
  private readonly kind = 'functions';

  toJson(): JsonMap {
    return {};
  }
}
