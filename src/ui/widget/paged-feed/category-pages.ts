/** The server's category pages that a feed lists: one page of a category, and the first look at a module. */
import { DataRepository } from '../../../data/data-repository';
import type { Category } from '../../../data/model/category';
import { CategoryDataRequestData } from '../../../data/model/request/category-data-request-data';
import { CategoryRequestData } from '../../../data/model/request/category-request-data';
import { PageRequest } from '../../../data/model/request/page-request';
import { PageRequestArgs } from '../../../data/model/request/page-request-args';
import { NoCategoryError } from './no-category-error';

/** Which content a feed lists: the module (and category) type and the server's page id. */
export interface FeedModule {
  moduleType: number;
  pageId: number;
}

/** Page `pageNo` of a category (no page size is sent: the server decides it). */
export function fetchCategoryPage(
  { moduleType, pageId }: FeedModule,
  categoryId: number,
  pageNo: number,
): Promise<Category> {
  return DataRepository.fetchCategoryData(
    new PageRequest({
      data: new CategoryDataRequestData({ categoryId, moduleType }),
      page: 1,
      pageId,
      pageRequest: new PageRequestArgs({ pageNo }),
    }),
  );
}

/**
 * The module's categories in reply order, and the first one's data (asked with `firstPageNo` when given); a reply
 * without categories fails with a `NoCategoryError` of `noneText` (for the console; the view shows its default).
 */
export async function fetchFirstCategory(
  { moduleType, pageId }: FeedModule,
  noneText: string,
  firstPageNo?: number,
): Promise<{ categories: Category[]; first: Category }> {
  const reply = await DataRepository.fetchCategory(
    new PageRequest({ data: new CategoryRequestData({ categoryType: moduleType }), page: 0, pageId }),
  );
  const categories = (reply.categories ?? []).filter((c): c is Category => c !== null);
  const head = categories[0];
  if (!head) throw new NoCategoryError(noneText);
  const first = await DataRepository.fetchCategoryData(
    new PageRequest({
      data: new CategoryDataRequestData({ categoryId: head.categoryId, moduleType }),
      page: 0,
      pageId,
      ...(firstPageNo === undefined ? {} : { pageRequest: new PageRequestArgs({ pageNo: firstPageNo }) }),
    }),
  );
  return { categories, first };
}
