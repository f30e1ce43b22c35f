import type { JsonMap } from '../json-reader';

/** A typed body of one server call; bodies are only ever written. */
export interface RequestBody {
  toJson(): JsonMap;
}
