import type { TextPieces } from '../../../utils/text-pieces';
import type { JsonValue } from '../json-reader';

/** What a body writes: JSON, in which a photo's long text may still be in its pieces. */
export type WireValue = JsonValue | TextPieces | WireValue[] | WireMap;
export interface WireMap {
  [key: string]: WireValue;
}

/** A typed body of one server call; bodies are only ever written. */
export interface RequestBody {
  toJson(): WireMap;
}
