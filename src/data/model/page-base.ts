import type { JsonMap, JsonReader } from './json-reader';

/** The paging facts shared by the three page models. */
export interface PageBase {
  readonly pageNo: number | null;
  readonly pageSize: number | null;
  readonly totalCount: number | null;
  readonly totalPage: number | null;
}

export function readPageBase(r: JsonReader): PageBase {
  return {
    pageNo: r.int('pageNo'),
    pageSize: r.int('pageSize'),
    totalCount: r.int('totalCount'),
    totalPage: r.int('totalPage'),
  };
}

/** The four integers come first; the page writes its `value` list after them. */
export function pageBaseToJson(page: PageBase): JsonMap {
  return { pageNo: page.pageNo, pageSize: page.pageSize, totalCount: page.totalCount, totalPage: page.totalPage };
}
