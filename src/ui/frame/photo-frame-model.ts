/**
 * The photo frame screen's model: the paged list of frame templates, the chosen
 * frame, and the canvas that shows the user's photo in that frame's hole.
 */
import { DataRepository } from '../../data/data-repository';
import type { Categories } from '../../data/model/categories';
import { CategoryDataRequestData } from '../../data/model/request/category-data-request-data';
import { CategoryRequestData } from '../../data/model/request/category-request-data';
import { PageRequest } from '../../data/model/request/page-request';
import { PageRequestArgs } from '../../data/model/request/page-request-args';
import type { Template } from '../../data/model/template';
import { ViewStateRefreshListModel } from '../../provider/view-state-refresh-list-model';
import { CollageController } from '../widget/collage/collage-controller';
import { rectFromLTRB, type Rect, type Size } from '../widget/collage/collage-geometry';
import { CollageImage } from '../widget/collage/collage-image';
import { CollageImageConfig } from '../widget/collage/collage-image-config';
import type { PhotoFrameConfig } from './photo-frame-config';

/** The server's page id of the frame templates. */
const framePageId = 13;
/** Templates: the category type of "getCategory" and the module type of "getCategoryData". */
const templateType = 6;

/**
 * Stands for a selected template that has no size; null is kept for the case that no template is
 * selected.
 */
const zeroSize: Size = { width: 0, height: 0 };

/**
 * Supplies pages to the list base class through loadData and owns the single collage controller.
 * The first template of the first page that has one becomes the selection, and the controller is
 * built from the selection when it is first asked for. Later changes of frame go through
 * updateSelectItem, which keeps the list's selection and the canvas in step.
 */
export class PhotoFrameModel extends ViewStateRefreshListModel<Template> {
  readonly config: PhotoFrameConfig;
  categories: Categories | null = null;
  selectedTemplate: Template | null = null;
  collageController: CollageController | null = null;

  constructor(config: PhotoFrameConfig) {
    super();
    this.config = config;
  }

  /** The frame categories, asked once per screen. */
  async getCategory(): Promise<Categories> {
    // Stored only after a successful answer, so a failed request is repeated by the next load.
    if (this.categories) return this.categories;
    const categories = await DataRepository.fetchCategory(
      new PageRequest({ data: new CategoryRequestData({ categoryType: templateType }), page: 0, pageId: framePageId }),
    );
    this.categories = categories;
    return categories;
  }

  /**
   * Loads one page: the category comes first because its id is part of the template request.
   * Errors are thrown and not turned into an empty list, so that a bad reply differs from a
   * category without frames.
   */
  override async loadData(pageNum: number): Promise<Template[]> {
    const categories = await this.getCategory();
    // Only the first category is used; further ones in the reply are ignored.
    const first = categories.categories?.[0];
    if (!first) throw new Error('no frame categories');
    const category = await DataRepository.fetchCategoryData(
      new PageRequest({
        data: new CategoryDataRequestData({ categoryId: first.categoryId, moduleType: templateType }),
        page: 1,
        pageId: framePageId,
        pageRequest: new PageRequestArgs({ pageNo: pageNum }),
      }),
    );
    // A missing templates page is an error, while a page whose value is null passes and counts as
    // empty.
    if (!category.templates) throw new Error('no frame templates in the reply');
    // Null entries are dropped, so the list can be shorter than the page the server sent: nine
    // entries with one null give eight.
    const list = (category.templates.value ?? []).filter((t): t is Template => t !== null);
    // the list model notifies when it stores the page
    if (this.selectedTemplate === null && list.length > 0) this.selectedTemplate = list[0]!;
    return list;
  }

  /**
   * Passes the four position numbers through unchanged. The result is null only when nothing is
   * selected.
   */
  calculateDisplayRect(): Rect | null {
    const template = this.selectedTemplate;
    if (!template) return null;
    const p = template.position;
    return rectFromLTRB(p.left, p.top, p.right, p.bottom);
  }

  private templateSize(): Size | null {
    if (!this.selectedTemplate) return null;
    return this.selectedTemplate.size ?? zeroSize;
  }

  /**
   * Creates the controller on the first call and returns the same one afterwards. The selection is
   * read only at creation, so setting selectedTemplate alone does not change an existing canvas;
   * updateSelectItem has to push the change.
   */
  getCollageController(): CollageController {
    if (!this.collageController) {
      this.collageController = new CollageController(
        new CollageImageConfig({
          displayRect: this.calculateDisplayRect(),
          templateSize: this.templateSize(),
          deletable: false,
          showBorder: false,
          scalable: false,
        }),
        {
          image: new CollageImage({ bytes: this.config.imageBytes }),
          foregroundImage: new CollageImage({ url: this.selectedTemplate?.image ?? null }),
          // Touches on the canvas are passed on to this model's listeners, so widgets listening to
          // the model redraw with them.
          onTouch: () => this.notifyListeners(),
        },
      );
    }
    return this.collageController;
  }

  /** Shows the template's frame; choosing the shown one again loads its picture again and starts the zoom over. */
  updateSelectItem(template: Template): void {
    // Must come first: calculateDisplayRect reads the selection, and so does getCollageController
    // if it has to create the controller here.
    this.selectedTemplate = template;
    this.notifyListeners();
    const controller = this.getCollageController();
    // Replaces the foreground alone; the photo's CollageImage stays the same object, so a change
    // of frame does not create it anew.
    controller.updateForegroundImage(new CollageImage({ url: template.image }));
    controller.updateImageConfig(this.calculateDisplayRect(), template.size ?? zeroSize);
  }

  /**
   * Uses the shared controller, so the picture comes from the same canvas state the user sees; a
   * failure reaches the caller as a rejection.
   */
  capture(): Promise<Uint8Array> {
    return this.getCollageController().capture();
  }

  override dispose(): void {
    // Reads the field and not getCollageController, which would create a controller just to
    // dispose of it when the canvas was never shown.
    this.collageController?.dispose();
    super.dispose();
  }
}
