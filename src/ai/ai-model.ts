import { isJsonObject, JsonReader, jsonTypeName, JsonTypeError } from '../data/model/json-reader';

/** A provider's raw reply: an object as it is, JSON text of an object decoded; absent or null is {}. */
function aiFromJson(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  let decoded: unknown = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value) as unknown;
    } catch {
      throw new JsonTypeError('AIModel.result', 'an object or JSON text of one', 'a text that is not JSON');
    }
  }
  if (!isJsonObject(decoded)) {
    throw new JsonTypeError('AIModel.result', 'an object or JSON text of one', jsonTypeName(decoded));
  }
  return { ...decoded };
}

/** The reply of "photoHandle"; `data` holds the typed result once an operation has read it. */
export class AIModel<T = unknown> {
  /** The typed result (not part of the JSON); unset until `parser` has run. */
  data: T | undefined = undefined;

  constructor(
    readonly apiAcctAppId: number | null,
    /** 1 or 2 name the provider that answered. */
    readonly providerId: number | null,
    readonly requestId: string | null,
    public apiRemark: string | null,
    readonly result: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): AIModel {
    const r = JsonReader.of(json, 'AIModel');
    return new AIModel(
      r.int('apiAcctAppId'),
      r.int('providerId'),
      r.text('requestId'),
      r.text('apiRemark'),
      aiFromJson(r.raw('result')),
    );
  }

  /** Reads the result map with a model's reader and keeps what it gives in `data`. */
  async parser<U>(read: (result: Record<string, unknown>) => U | Promise<U>): Promise<AIModel<U>> {
    const typed = this as unknown as AIModel<U>;
    typed.data = await read(this.result);
    return typed;
  }

  toJson(): Record<string, unknown> {
    return {
      apiAcctAppId: this.apiAcctAppId,
      providerId: this.providerId,
      requestId: this.requestId,
      apiRemark: this.apiRemark,
      result: this.result,
    };
  }
}
