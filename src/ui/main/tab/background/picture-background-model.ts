import { CategoryType } from '../../../../data/enums/category-type';
import { DataRepository } from '../../../../data/data-repository';
import type { Category } from '../../../../data/model/category';
import { CategoryDataRequestData } from '../../../../data/model/request/category-data-request-data';
import { CategoryRequestData } from '../../../../data/model/request/category-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import { ViewStateModel } from '../../../../provider/view-state-model';
import { BACKGROUND_MODULE_TYPE, BACKGROUND_PAGE_ID } from './scenery-page-request';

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
    const reply = await DataRepository.fetchCategory(
      new PageRequest({
        data: new CategoryRequestData({ categoryType: BACKGROUND_MODULE_TYPE }),
        page: 0,
        pageId: BACKGROUND_PAGE_ID,
      }),
    );
    this.categories = (reply.categories ?? []).filter((c): c is Category => c !== null);
    const first = this.categories[0];
    if (!first) throw new Error('暂无背景模板分类');
    const data = await DataRepository.fetchCategoryData(
      new PageRequest({
        data: new CategoryDataRequestData({ categoryId: first.categoryId, moduleType: BACKGROUND_MODULE_TYPE }),
        page: 0,
        pageId: BACKGROUND_PAGE_ID,
      }),
    );
    data.categoryType = CategoryType.background;
    return data;
  }
}
