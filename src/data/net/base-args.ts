import { BaseHeader } from './base-header';
import { CommArgs } from './comm-args';

export type RequestBody = Record<string, unknown>;

export class BaseArgs {
  readonly commArgs = new CommArgs();
  readonly head: BaseHeader;

  constructor(
    readonly body: RequestBody | null,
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
    return { body: this.body, commArgs: this.commArgs.toJson(), head: this.head.toJson() };
  }
}
