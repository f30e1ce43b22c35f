import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The request data of "getCategoryData": the items of one category. */
export class CategoryDataRequestData implements RequestBody {
  readonly categoryId: number | null;
  /** 4 wallpapers, 5 background materials, 6 templates. */
  readonly moduleType: number;
  /** Never set; always written as null. */
  readonly random = null;

  constructor(fields: { categoryId?: number | null; moduleType: number }) {
    this.categoryId = fields.categoryId ?? null;
    this.moduleType = fields.moduleType;
  }

  toJson(): JsonMap {
    return { categoryId: this.categoryId, moduleType: this.moduleType, random: this.random };
  }
}
