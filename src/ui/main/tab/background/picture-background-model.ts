/*
 * Loads the background categories together with the first category's data and reports the progress
 * as busy, idle or error. A page calls initData to start and again to retry; a failed fetch ends
 * in the error state instead of rejecting.
 */
import { CategoryType } from '../../../../data/enums/category-type';
import type { Category } from '../../../../data/model/category';
import { ViewStateModel } from '../../../../provider/view-state-model';
import { fetchFirstCategory } from '../../../widget/paged-feed/category-pages';
import { BACKGROUND_FEED } from './scenery-page-request';

/** The background categories and the first category's data. */
export class PictureBackgroundModel extends ViewStateModel {
  pageData: Category[] = [];
  categories: Category[] = [];

  async initData(): Promise<void> {
    this.setBusy();
    await this.fetchPageData();
  }

  async fetchPageData(): Promise<void> {
    try {
      const first = await this.fetchWallpaper();
      this.pageData = [first];
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  async fetchWallpaper(): Promise<Category> {
    const { categories, first } = await fetchFirstCategory(BACKGROUND_FEED, '暂无背景模板分类');
    this.categories = categories;
    // The page draws a section only for entries of this type, so the category is stamped before it
    // reaches pageData.
    first.categoryType = CategoryType.background;
    return first;
  }
}
