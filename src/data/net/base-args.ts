import { BaseHeader } from './base-header';
import { CommArgs } from './comm-args';

/** A body as the envelope carries it: its JSON form (a typed `RequestBody` is written to this). */
export type RequestBodyJson = Record<string, unknown>;

interface JsonWritable {
  toJson(): unknown;
}

function isWritable(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as JsonWritable).toJson === 'function';
}

/** The body unchanged, except that a request-body object in it is written as its own JSON. */
function bodyJson(body: RequestBodyJson | null): RequestBodyJson | null {
  if (body === null) return null;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, isWritable(v) ? v.toJson() : v]));
}

export class BaseArgs {
  readonly commArgs = new CommArgs();
  readonly head: BaseHeader;

  constructor(
    readonly body: RequestBodyJson | null,
    mobileNo: string | null,
  ) {
    this.head = new BaseHeader(mobileNo);
  }

  /** Device facts first, then the identity, one after the other. */
  async loadData(): Promise<void> {
    await this.commArgs.loadData();
    await this.head.loadData();
  }

  toJson(): Record<string, unknown> {
    return { body: bodyJson(this.body), commArgs: this.commArgs.toJson(), head: this.head.toJson() };
  }
}
