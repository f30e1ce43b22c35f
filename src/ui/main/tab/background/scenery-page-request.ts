import type { Scenery } from '../../../../data/model/scenery';
import { fetchCategoryPage, type FeedModule } from '../../../widget/paged-feed/category-pages';

/** Server page id of the background templates. */
const BACKGROUND_PAGE_ID = 3;
/** Module and category type of the background templates. */
export const BACKGROUND_MODULE_TYPE = 5;
export const BACKGROUND_FEED: FeedModule = { moduleType: BACKGROUND_MODULE_TYPE, pageId: BACKGROUND_PAGE_ID };

/** Page `pageNo` of a background category's templates; a reply without its page of materials fails. */
export async function fetchSceneryPage(categoryId: number, pageNo: number): Promise<Scenery[]> {
  const category = await fetchCategoryPage(BACKGROUND_FEED, categoryId, pageNo);
  if (!category.materials) throw new Error('背景模板数据有误');
  return (category.materials.value ?? []).filter((s): s is Scenery => s !== null);
}
