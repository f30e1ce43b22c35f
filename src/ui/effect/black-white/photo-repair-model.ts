/*
 * Holds the state behind the photo repair page: page id, title, list of examples, the selected one
 * and its two pictures. initData derives page id and title from the effect, then takes the
 * examples from the category it was given or fetches them in two requests. The first example is
 * selected and its pictures load in the background, so the page can turn idle before they are in.
 * Later selections go through the same loading chain, which compares its example with
 * selectedTemplate after each wait.
 */
import { DataRepository } from '../../../data/data-repository';
import { CategoryType } from '../../../data/enums/category-type';
import { EffectType } from '../../../data/enums/effect-type';
import type { Categories } from '../../../data/model/categories';
import type { Category } from '../../../data/model/category';
import type { ImageEffect } from '../../../data/model/image-effect';
import { CategoryDataRequestData } from '../../../data/model/request/category-data-request-data';
import { CategoryRequestData } from '../../../data/model/request/category-request-data';
import { PageRequest } from '../../../data/model/request/page-request';
import type { Template } from '../../../data/model/template';
import { ViewStateModel } from '../../../provider/view-state-model';
import type { PhotoRepairObj } from './photo-repair-obj';

export interface PhotoRepairDeps {
  fetchCategory(request: PageRequest<CategoryRequestData>): Promise<Categories>;
  fetchCategoryData(request: PageRequest<CategoryDataRequestData>): Promise<Category>;
  /** The decoded picture, or null when it cannot be loaded. */
  loadImage(url: string): Promise<HTMLImageElement | null>;
}

/** A plain network load, not the disk cache; a failure gives nothing. */
function loadNetworkImage(url: string): Promise<HTMLImageElement | null> {
  // The promise resolves on failure too, so callers test for null instead of catching.
  return new Promise((resolve) => {
    const image = new Image();
    // Has to be set before src, since it decides how the request is made; a server that does not
    // allow cross-origin use then ends in onerror.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => {
      console.log('load image error -> ' + url);
      resolve(null);
    };
    image.src = url;
  });
}

const defaultDeps: PhotoRepairDeps = {
  fetchCategory: (request) => DataRepository.fetchCategory(request),
  fetchCategoryData: (request) => DataRepository.fetchCategoryData(request),
  loadImage: loadNetworkImage,
};

/**
 * Sent as categoryType in the first request and as moduleType in the second.
 */
const TEMPLATES_MODULE = 6;

/** The repair page's examples and the pictures of the selected one. */
export class PhotoRepairModel extends ViewStateModel {
  effect: ImageEffect;
  pageId = 15;
  title: string | null = null;
  templates: Template[] = [];
  selectedTemplate: Template | null = null;
  templatePicture: HTMLImageElement | null = null;
  previewPicture: HTMLImageElement | null = null;

  constructor(
    readonly repairObj: PhotoRepairObj,
    private readonly deps: PhotoRepairDeps = defaultDeps,
  ) {
    super();
    this.effect = repairObj.effect;
  }

  initData(): Promise<void> {
    // Must come before the fetch, because both requests carry the pageId set here.
    this.dealImageEffectPage();
    this.setBusy();
    return this.fetchPageData();
  }

  dealImageEffectPage(): void {
    this.effect = this.repairObj.effect;
    switch (this.effect.effectsType) {
      case EffectType.colour:
        this.pageId = 15;
        this.title = '黑白图片上色';
        break;
      case EffectType.restoration:
        this.pageId = 14;
        this.title = '模糊图片修复';
        break;
      // Other effects reset both fields to the colouring page id and no title; type 2, for
      // example, gives page 15 and null.
      default:
        this.pageId = 15;
        this.title = null;
    }
  }

  async fetchPageData(): Promise<void> {
    // A failure of either request, or a reply without a usable category, ends in the error state,
    // so callers get a resolved promise and must look at the view state.
    try {
      const given = this.repairObj.category;
      if (given) {
        // a category without a templates page has no examples
        this.showTemplates(given);
      } else {
        this.showTemplates(await this.fetchWallpaper());
      }
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  private showTemplates(category: Category): void {
    // A missing templates page or list counts as empty, and null entries are dropped so that the
    // rest of the model can rely on real templates.
    this.templates = (category.templates?.value ?? []).filter((t): t is Template => t !== null);
    // With no examples the selection and the pictures keep their earlier values, which are null on
    // a first load.
    const first = this.templates[0];
    if (first) {
      this.selectedTemplate = first;
      // Not awaited: the example list need not wait for its pictures.
      void this.downloadImages(first);
    }
  }

  async fetchWallpaper(): Promise<Category> {
    const { categories } = await this.deps.fetchCategory(
      new PageRequest({
        data: new CategoryRequestData({ categoryType: TEMPLATES_MODULE }),
        page: 0,
        pageId: this.pageId,
      }),
    );
    // Null entries are skipped; a missing list and a list of nulls both lead to the error below.
    const first = categories?.find((c): c is Category => c !== null);
    if (!first) throw new Error('没有修复案例');
    // The first reply serves only to find the category id; the examples are read from this second
    // one.
    const category = await this.deps.fetchCategoryData(
      new PageRequest({
        data: new CategoryDataRequestData({ categoryId: first.categoryId, moduleType: TEMPLATES_MODULE }),
        page: 0,
        pageId: this.pageId,
      }),
    );
    category.categoryType = CategoryType.template;
    return category;
  }

  updateTemplateItem(template: Template): void {
    this.selectedTemplate = template;
    void this.downloadImages(template);
    // Announces the new selection at once; the picture pair follows with its own notification when
    // both loads succeed.
    this.notifyListeners();
  }

  downloadImages(template: Template): Promise<void> {
    // Passing the template along is what enables the check for a later choice; without it a load
    // is not treated as outdated.
    return this.loadTemplateImage(template.image, template.previewImage, template);
  }

  /**
   * Loads the two pictures one after the other; a failure stops the chain and keeps what is shown. The pair shown
   * changes only once both new pictures are in, so a new "before" never stands beside the old "after".
   */
  async loadTemplateImage(image: string | null, previewImage: string | null, template?: Template): Promise<void> {
    // a later choice wins: pictures of an example no longer selected are dropped
    const stale = () => template !== undefined && template !== this.selectedTemplate;
    // A missing URL is handled like a failed load, so the chain ends and the shown pair stays.
    const before = image ? await this.deps.loadImage(image) : null;
    // The selection may have changed during the wait. If example 2 is chosen while the "before" of
    // example 1 loads, the chain of example 1 ends here and its "after" is not requested.
    if (!before || stale()) return;
    const after = previewImage ? await this.deps.loadImage(previewImage) : null;
    if (!after || stale()) return;
    // Both fields are set with no wait between them and announced once, so listeners see either
    // the old pair or the new one.
    this.templatePicture = before;
    this.previewPicture = after;
    this.notifyListeners();
  }
}
