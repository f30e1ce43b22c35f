import { DataRepository } from '../../../../data/data-repository';
import type { Scenery } from '../../../../data/model/scenery';
import { CategoryDataRequestData } from '../../../../data/model/request/category-data-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import { PageRequestArgs } from '../../../../data/model/request/page-request-args';

/** Server page id of the background templates. */
export const BACKGROUND_PAGE_ID = 3;
/** Module and category type of the background templates. */
export const BACKGROUND_MODULE_TYPE = 5;

/** Page `pageNo` of a background category's templates; a reply without its page of materials fails. */
export async function fetchSceneryPage(categoryId: number, pageNo: number): Promise<Scenery[]> {
  const category = await DataRepository.fetchCategoryData(
    new PageRequest({
      data: new CategoryDataRequestData({ categoryId, moduleType: BACKGROUND_MODULE_TYPE }),
      page: 1,
      pageId: BACKGROUND_PAGE_ID,
      pageRequest: new PageRequestArgs({ pageNo }),
    }),
  );
  if (!category.materials) throw new Error('背景模板数据有误');
  return (category.materials.value ?? []).filter((s): s is Scenery => s !== null);
}
