import type { JsonMap } from '../json-reader';
import type { BannerRequestData } from './banner-request-data';
import type { CategoryDataRequestData } from './category-data-request-data';
import type { CategoryRequestData } from './category-request-data';
import type { EffectRequestData } from './effect-request-data';
import type { FeatureRequestData } from './feature-request-data';
import type { PageRequestArgs } from './page-request-args';
import type { RequestBody } from './request-body';

type PageRequestData =
  EffectRequestData | FeatureRequestData | CategoryRequestData | CategoryDataRequestData | BannerRequestData;

/**
 * The body of the five content-list calls. `page` (0 or 1: whether a page of a
 * list is wanted) is apart from the page number inside `pageRequest`.
 */
export class PageRequest<D extends PageRequestData = PageRequestData> implements RequestBody {
  readonly data: D;
  readonly page: number;
  /** The server's id of the asking page. */
  readonly pageId: number | null;
  readonly pageRequest: PageRequestArgs | null;

  constructor(fields: { data: D; page: number; pageId?: number | null; pageRequest?: PageRequestArgs | null }) {
    this.data = fields.data;
    this.page = fields.page;
    this.pageId = fields.pageId ?? null;
    this.pageRequest = fields.pageRequest ?? null;
  }

  toJson(): JsonMap {
    return {
      data: this.data.toJson(),
      page: this.page,
      pageId: this.pageId,
      pageRequest: this.pageRequest?.toJson() ?? null,
    };
  }
}
