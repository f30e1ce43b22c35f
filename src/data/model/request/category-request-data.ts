import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The request data of "getCategory". */
export class CategoryRequestData implements RequestBody {
  /** 4 wallpapers, 5 background materials, 6 templates. */
  readonly categoryType: number;

  constructor(fields: { categoryType: number }) {
    this.categoryType = fields.categoryType;
  }

  toJson(): JsonMap {
    return { categoryType: this.categoryType };
  }
}
