/**
 * The home tab's screen model: the four home lists loaded at once and joined,
 * put in display order, kept under "kMainModel" so the next start shows them
 * before the server answers, and, 1.5 s after every load, the two example
 * categories the photo repair page shows.
 */
import { readLocal, writeLocal } from '../../../../config/storage-keys';
import { DataRepository } from '../../../../data/data-repository';
import { CategoryType } from '../../../../data/enums/category-type';
import { effectTypeCode } from '../../../../data/enums/effect-type';
import { Category } from '../../../../data/model/category';
import type { ImageEffect } from '../../../../data/model/image-effect';
import { BannerRequestData } from '../../../../data/model/request/banner-request-data';
import { CategoryDataRequestData } from '../../../../data/model/request/category-data-request-data';
import { CategoryRequestData } from '../../../../data/model/request/category-request-data';
import { EffectRequestData } from '../../../../data/model/request/effect-request-data';
import { FeatureRequestData } from '../../../../data/model/request/feature-request-data';
import { PageRequest } from '../../../../data/model/request/page-request';
import { PageRequestArgs } from '../../../../data/model/request/page-request-args';
import { RefreshController } from '../../../../provider/refresh-controller';
import { ViewStateModel } from '../../../../provider/view-state-model';

/** Server page ids of the two example lists. */
const COLOUR_PAGE_ID = 15;
const RESTORATION_PAGE_ID = 14;
/** How long after a home load the example lists are asked for. */
const EXAMPLES_DELAY_MS = 1500;

const WALLPAPER_MODULE = 4;
const TEMPLATE_MODULE = 6;

/** Display order: `location` ascending; equal (or missing, read as 0) locations keep their order. */
export function sortByLocation(categories: readonly Category[]): Category[] {
  return [...categories].sort((a, b) => (a.location ?? 0) - (b.location ?? 0));
}

/** The stored copy read back; an element that is missing or unreadable stays an empty category. */
export function readStoredCategories(stored: unknown): Category[] {
  if (!Array.isArray(stored)) return [];
  return stored.map((element: unknown) => {
    if (element === null || element === undefined) return new Category();
    try {
      return Category.fromJson(element);
    } catch (e) {
      console.log(`kMainModel element unreadable -> ${String(e)}`);
      return new Category();
    }
  });
}

function withType(category: Category, type: CategoryType): Category {
  category.categoryType = type;
  return category;
}

export class MainModel extends ViewStateModel {
  /** Its list view refreshes once by itself after the first frame, beside the ready hook's load. */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  categoryList: Category[];
  colourCategory: Category | null = null;
  restorationCategory: Category | null = null;
  /** The effect type id of a guide effect that came before its effect was loaded. */
  pendingGuideEffect: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.categoryList = readStoredCategories(readLocal('kMainModel'));
  }

  /** The page's ready hook. */
  initData(): void {
    this.setBusy();
    void this.fetchPageData();
  }

  /** The pull-to-refresh action. */
  async refreshData(): Promise<void> {
    await this.fetchPageData();
    if (this.isError) this.refreshController.refreshFailed();
    else this.refreshController.refreshCompleted();
  }

  async fetchPageData(): Promise<void> {
    try {
      let failure: { error: unknown } | null = null;
      // all four run to their end; the first to fail decides the error
      const settle = (p: Promise<Category>) =>
        p.catch((error: unknown) => {
          failure ??= { error };
          return null;
        });
      const [banner, effects, features, wallpapers] = await Promise.all([
        settle(this.fetchBanner()),
        settle(this.fetchEffects()),
        settle(this.fetchFeature()),
        settle(this.fetchWallpaper()),
      ]);
      if (failure !== null) throw (failure as { error: unknown }).error;
      const loaded = sortByLocation([banner!, effects!, features!, wallpapers!]);
      const json = loaded.map((c) => c.toJson());
      // a reply that brings what is already shown keeps the shown lists, so the sections do not build again
      if (JSON.stringify(json) !== JSON.stringify(this.categoryList.map((c) => c.toJson()))) {
        this.categoryList = loaded;
        await writeLocal('kMainModel', json).catch((e: unknown) =>
          console.log(`kMainModel not stored -> ${String(e)}`),
        );
      }
      this.setIdle();
    } catch (e) {
      this.setError(e);
    } finally {
      this.later(() => {
        void this.fetchPhotoRepair(COLOUR_PAGE_ID).catch(() => undefined);
        void this.fetchPhotoRepair(RESTORATION_PAGE_ID).catch(() => undefined);
      }, EXAMPLES_DELAY_MS);
    }
  }

  fetchBanner(): Promise<Category> {
    return DataRepository.fetchBanner(
      new PageRequest({ data: new BannerRequestData({ bannerLocation: 1, bannerType: 1 }), page: 0, pageId: 1 }),
    );
  }

  fetchEffects(): Promise<Category> {
    return DataRepository.fetchEffect(new PageRequest({ data: new EffectRequestData(), page: 0, pageId: 1 }));
  }

  fetchFeature(): Promise<Category> {
    return DataRepository.fetchFeature(new PageRequest({ data: new FeatureRequestData(), page: 0, pageId: 1 }));
  }

  /** The first four wallpapers of the first wallpaper category. */
  async fetchWallpaper(): Promise<Category> {
    const first = await this.firstCategory(WALLPAPER_MODULE, 1, '没有壁纸分类');
    const category = await DataRepository.fetchCategoryData(
      new PageRequest({
        data: new CategoryDataRequestData({ categoryId: first.categoryId, moduleType: WALLPAPER_MODULE }),
        page: 1,
        pageId: 1,
        pageRequest: new PageRequestArgs({ pageAnchor: 0, pageNo: 0, pageSize: 4 }),
      }),
    );
    return withType(category, CategoryType.wallpaper);
  }

  /** The example templates of page 15 (colourising) or 14 (restoration). */
  async fetchPhotoRepair(pageId: number): Promise<Category> {
    const first = await this.firstCategory(TEMPLATE_MODULE, pageId, '没有示例分类');
    const category = withType(
      await DataRepository.fetchCategoryData(
        new PageRequest({
          data: new CategoryDataRequestData({ categoryId: first.categoryId, moduleType: TEMPLATE_MODULE }),
          page: 0,
          pageId,
        }),
      ),
      CategoryType.template,
    );
    if (this.disposed) return category;
    if (pageId === COLOUR_PAGE_ID) this.colourCategory = category;
    else if (pageId === RESTORATION_PAGE_ID) this.restorationCategory = category;
    return category;
  }

  /** The loaded effect of this effect type id, if any. */
  effectTypeWith(effectTypeId: number): ImageEffect | null {
    if (this.categoryList.length === 0) return null;
    const category = this.categoryList.find((c) => c.categoryType === CategoryType.effect);
    const effect = category?.effects?.find(
      (e) => e?.effectsType != null && effectTypeCode(e.effectsType) === effectTypeId,
    );
    return effect ?? null;
  }

  /**
   * Remembers (or, with null, forgets) a guide effect. It does not notify: the
   * page retries after every build with content, and a notification would build
   * again, retry, and set it again.
   */
  updatePendingGuideEffect(effectTypeId: number | null): void {
    this.pendingGuideEffect = effectTypeId;
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private async firstCategory(categoryType: number, pageId: number, noneText: string): Promise<Category> {
    const categories = await DataRepository.fetchCategory(
      new PageRequest({ data: new CategoryRequestData({ categoryType }), page: 0, pageId }),
    );
    const first = categories.categories?.[0];
    if (!first) throw new Error(noneText);
    return first;
  }

  private later(action: () => void, ms: number): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
