import { CategoryType } from '../../../../data/enums/category-type';
import { DataRepository } from '../../../../data/data-repository';
import type { Category } from '../../../../data/model/category';
import { BannerRequestData } from '../../../../data/model/request/banner-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import { ViewStateModel } from '../../../../provider/view-state-model';
import { fetchFirstCategory, type FeedModule } from '../../../widget/paged-feed/category-pages';

/** The server's page id of the wallpaper tab. */
const WALLPAPER_PAGE_ID = 2;
/** The module (and category) type of wallpapers. */
export const WALLPAPER_MODULE = 4;
export const WALLPAPER_FEED: FeedModule = { moduleType: WALLPAPER_MODULE, pageId: WALLPAPER_PAGE_ID };

/** The wallpaper tab: its banners and the first wallpaper category's data, and the category list. */
export class WallpaperModel extends ViewStateModel {
  /** The banner category and the first wallpaper category's data, by `location`. */
  sortedCategories: Category[] = [];
  /** The categories of the "getCategory" reply, in reply order. */
  wallpaperCategories: Category[] = [];

  initData(): void {
    this.setBusy();
    void this.fetchPageData();
  }

  async fetchPageData(): Promise<void> {
    try {
      const results = await Promise.all([this.fetchBanner(), this.fetchWallpaper()]);
      this.sortedCategories = results.sort((a, b) => (a.location ?? 0) - (b.location ?? 0));
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  fetchBanner(): Promise<Category> {
    return DataRepository.fetchBanner(
      new PageRequest({ data: new BannerRequestData({ bannerLocation: 1, bannerType: 3 }), page: 0, pageId: 2 }),
    );
  }

  async fetchWallpaper(): Promise<Category> {
    const { categories, first } = await fetchFirstCategory(WALLPAPER_FEED, '没有壁纸分类', 0);
    this.wallpaperCategories = categories;
    first.categoryType = CategoryType.wallpaper;
    return first;
  }
}
