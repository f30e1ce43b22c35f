import type { JsonMap } from '../json-reader';

/** Paging arguments of a content list request. */
export class PageRequestArgs {
  /** Never set; always written as null. */
  readonly args = null;
  readonly pageAnchor: number | null;
  readonly pageNo: number;
  readonly pageSize: number | null;

  constructor(fields: { pageNo: number; pageAnchor?: number | null; pageSize?: number | null }) {
    this.pageAnchor = fields.pageAnchor ?? null;
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize ?? null;
  }

  toJson(): JsonMap {
    return { args: this.args, pageAnchor: this.pageAnchor, pageNo: this.pageNo, pageSize: this.pageSize };
  }
}
