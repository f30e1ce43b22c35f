/**
 * The effect page's model: the effect's template categories, the selected template and one AI
 * result per template; the hairstyle effect's archives and composition are its `hairStyle`.
 * A reply is stored under the template it was asked for, whichever is current when it arrives.
 */
import type { RefObject } from 'react';
import { EffectType } from '../../data/enums/effect-type';
import { PageId, pageIdCode } from '../../data/enums/page-id';
import { DataRepository } from '../../data/data-repository';
import type { Categories } from '../../data/model/categories';
import type { Category } from '../../data/model/category';
import { CategoryDataRequestData } from '../../data/model/request/category-data-request-data';
import { CategoryRequestData } from '../../data/model/request/category-request-data';
import { PageRequest } from '../../data/model/request/page-request';
import { PageRequestArgs } from '../../data/model/request/page-request-args';
import { Template } from '../../data/model/template';
import { loadImageByProvider } from '../../config/image-helper';
import type { AIModel } from '../../ai/ai-model';
import type { AiResult } from '../../ai/ai-result';
import { AiResultError } from '../../ai/ai-result-error';
import { runEffectOperation, type EffectCall } from '../../ai/effect-operations';
import { BdDetectFace } from '../../ai/model/baidu/bd-detect-face';
import { compressImage, readImageSize } from '../../platform/image-codec';
import { fileExists, readFileBytes, tempFilePath, writeTempFile } from '../../platform/temp-files';
import { ViewStateModel } from '../../provider/view-state-model';
import { debugPrint } from '../../utils/debug-print';
import { FileImageEx } from '../widget/image/file-image-ex';
import { WidgetImageUtil } from '../widget/image/widget-image-util';
import { downloadFile } from './archive-util';
import { EffectConfig } from './effect-config';
import { compressionSize, UPLOAD_FILE_NAME, UPLOAD_QUALITY } from './effect-compression';
import { EffectError } from './effect-error';
import { firstFace } from './first-face';
import { HAIR_MISSING_TEXT, HairStyleModel, type HairStyleDeps } from './hair-style-model';
import { StripScrollController } from './strip-scroll-controller';
import { categoryAtOffset, categoryStartOffset } from './template-category-sync';

/** What the error state shows: the user's text of our own and the AI client's failures, else the failure. */
function shownFailure(e: unknown): unknown {
  // EffectError and AiResultError are reduced to their message text; other failures go on
  // unchanged, with their type and stack intact.
  return e instanceof EffectError || e instanceof AiResultError ? e.message : e;
}

export const NO_FACE_TEXT = '未检测到人脸，请换一张照片';

/**
 * An effect type without an entry here makes getPageId fall back to PageId.dummy.
 */
const PAGE_IDS: Partial<Record<EffectType, PageId>> = {
  cartoon: PageId.cartoon,
  ancient: PageId.ancient,
  exotic: PageId.exotic,
  cosplay: PageId.cosplay,
  hairstyle: PageId.hairstyle,
  genderExchange: PageId.genderExchange,
  babyface: PageId.babyface,
  grayhair: PageId.grayhair,
  weddingDress: PageId.weddingDress,
};

const TEMPLATE_MODULE = 6;
const CATEGORY_SCROLL_MS = 200;

/** What the model reaches outside itself; tests hand in fakes. */
export interface EffectModelDeps extends HairStyleDeps {
  fetchCategory(request: PageRequest<CategoryRequestData>): Promise<Categories>;
  fetchCategoryData(request: PageRequest<CategoryDataRequestData>): Promise<Category>;
  runEffect(type: EffectType, call: EffectCall): Promise<AIModel<AiResult>>;
  /** Compresses the photo into "template.jpeg"; gives its path and pixel size. */
  compress(path: string, size: { minWidth: number; minHeight: number }): Promise<CompressedPhoto>;
}

interface CompressedPhoto {
  path: string;
  width: number;
  height: number;
}

/**
 * The size is read from the compressed bytes, not taken from `size`, because the requested values
 * are only lower bounds. The caller stores it beside the result, so it must describe exactly the
 * picture that was sent.
 */
async function compressToUpload(path: string, size: { minWidth: number; minHeight: number }): Promise<CompressedPhoto> {
  const bytes = await compressImage(await readFileBytes(path), { ...size, quality: UPLOAD_QUALITY });
  // An empty output counts as a failure; otherwise a file without content would go on to the AI
  // call.
  if (bytes.length === 0) throw new Error('the photo could not be compressed');
  const out = await writeTempFile(UPLOAD_FILE_NAME, bytes);
  if (!(await fileExists(out))) throw new Error('the compressed photo was not written');
  debugPrint(`compressImageAsset list length ${bytes.length}`);
  return { path: out, ...(await readImageSize(bytes)) };
}

const defaultDeps: EffectModelDeps = {
  fetchCategory: (request) => DataRepository.fetchCategory(request),
  fetchCategoryData: (request) => DataRepository.fetchCategoryData(request),
  runEffect: (type, call) => runEffectOperation(type, call),
  compress: compressToUpload,
  download: (url, path) => downloadFile(url, path),
  decodeFile: async (path) => loadImageByProvider(await FileImageEx.create(path)),
};

export class EffectModel extends ViewStateModel {
  readonly config: EffectConfig;
  categories: Category[] = [];
  /**
   * The templates of all categories in one flat list, in category order. The scroll arithmetic
   * depends on that order matching `categories`.
   */
  readonly templates: Template[] = [];
  /**
   * Belongs to no category. It is the current template when the effect lists none, and for
   * hairstyle it is also the key under which the page's one face detection is kept.
   */
  readonly defaultTemplate = new Template();
  currentTemplate: Template | null = null;
  /**
   * Keyed by object identity, so two templates with equal ids have separate results. An entry
   * means a request succeeded; failures add none, which is what lets the next tap try again.
   */
  readonly results = new Map<Template, AIModel<AiResult>>();
  /** The pixel size of the photo each result was computed from (the face boxes are in it). */
  readonly resultPhotoSizes = new Map<Template, { width: number; height: number }>();
  currentCategory: Category | null = null;
  readonly categoryScrollController: StripScrollController | null = null;
  readonly templateScrollController: StripScrollController | null = null;
  /**
   * True while updateCurrentCategory animates the strip; templateScrollCallback ignores scroll
   * events during that time.
   */
  scrollingToCategory = false;
  effectGlobalKey: RefObject<HTMLElement | null> | null = null;
  readonly hairStyle: HairStyleModel;
  private readonly deps: EffectModelDeps;
  /**
   * Kept as an arrow function so that `this` is still the model when the scroll controller calls
   * it.
   */
  private readonly onTemplateScroll = () => this.templateScrollCallback();

  /**
   * The order matters: hasCategoryTabs reads the effect type from `config`, and the hair model is
   * handed the merged `deps`, so both must be set first. Dependencies passed in replace the
   * defaults one by one.
   */
  constructor(config: EffectConfig, deps: Partial<EffectModelDeps> = {}) {
    super();
    this.config = config;
    this.deps = { ...defaultDeps, ...deps };
    this.hairStyle = new HairStyleModel(this, this.deps);
    if (this.hasCategoryTabs) {
      this.categoryScrollController = new StripScrollController();
      this.templateScrollController = new StripScrollController();
      this.templateScrollController.addListener(this.onTemplateScroll);
    }
  }

  /**
   * A missing type is treated as dummy, for which fetchEffectResult makes no request.
   */
  get effectType(): EffectType {
    return this.config.effect.effectsType ?? EffectType.dummy;
  }

  /** Only hairstyle and wedding dress show category tabs. */
  get hasCategoryTabs(): boolean {
    return this.effectType === EffectType.hairstyle || this.effectType === EffectType.weddingDress;
  }

  async initData(): Promise<void> {
    await this.fetchEffectTemplate();
  }

  getPageId(): PageId {
    return PAGE_IDS[this.effectType] ?? PageId.dummy;
  }

  /**
   * Loads in two stages: first the list of categories, then the templates of each category, all
   * requested at once. Promise.all keeps the list's order whichever reply comes first, and a
   * single failed request fails the whole load before the templates are touched.
   */
  async fetchEffectTemplate(): Promise<void> {
    this.setBusy();
    try {
      const pageId = pageIdCode(this.getPageId());
      const reply = await this.deps.fetchCategory(
        new PageRequest({
          data: new CategoryRequestData({ categoryType: 6 }),
          page: 0,
          pageId,
          pageRequest: new PageRequestArgs({ pageNo: 0 }),
        }),
      );
      const listed = (reply.categories ?? []).filter((c): c is Category => c !== null);
      if (listed.length > 0) {
        this.categories = await Promise.all(
          listed.map((category) =>
            this.deps.fetchCategoryData(
              new PageRequest({
                data: new CategoryDataRequestData({ categoryId: category.categoryId, moduleType: TEMPLATE_MODULE }),
                page: 0,
                pageId,
              }),
            ),
          ),
        );
      }
      // Null templates are dropped while flattening. Categories holding templates 1, 2 and 3 as
      // [1, 2] and [3] give the list 1, 2, 3, with the first category current.
      if (this.categories.length > 0) {
        this.currentCategory = this.categories[0] ?? null;
        this.templates.length = 0;
        for (const category of this.categories) {
          for (const template of category.templates?.value ?? []) if (template) this.templates.push(template);
        }
      }
      this.currentTemplate = this.templates[0] ?? this.defaultTemplate;
      // The first hairstyle's picture is prepared before the page turns idle. If that fails, the
      // page goes to the error state with the current template already set.
      if (this.effectType === EffectType.hairstyle) await this.hairStyle.prepare(this.currentTemplate);
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  /**
   * True only for these four effects, and only if the current template has a preview image.
   */
  get showTemplateImage(): boolean {
    const t = this.effectType;
    const merge =
      t === EffectType.ancient || t === EffectType.exotic || t === EffectType.cosplay || t === EffectType.weddingDress;
    return merge && !!this.currentTemplate?.previewImage;
  }

  get hasResult(): boolean {
    return this.currentTemplate !== null && this.results.has(this.currentTemplate);
  }

  get currentResult(): AIModel<AiResult> | null {
    return this.currentTemplate ? (this.results.get(this.currentTemplate) ?? null) : null;
  }

  /** The picture bytes of the current template's result, when it is an image result. */
  get getCurrentImage(): Uint8Array | null {
    const data = this.currentResult?.data;
    if (!data || data instanceof BdDetectFace) return null;
    return data.image;
  }

  /** The picture to save or share: a capture of what the page shows for hairstyle and age, else the provider's bytes. */
  async getResultImage(): Promise<Uint8Array | null> {
    switch (this.effectType) {
      case EffectType.ageTest:
        return WidgetImageUtil.capture(this.effectGlobalKey);
      case EffectType.hairstyle:
        return this.hairStyle.capture();
      default:
        return this.getCurrentImage;
    }
  }

  /** The face detection that places the hair of `template`: its own, or the page's one detection. */
  faceResult(template: Template): AIModel<AiResult> | undefined {
    return this.results.get(template) ?? this.results.get(this.defaultTemplate);
  }

  /**
   * The cartoon type serves here for every effect except colourising and restoration: it yields
   * the 810 x 1080 minimum.
   */
  async compressImageAsset(path: string): Promise<CompressedPhoto> {
    return this.deps.compress(path, compressionSize(EffectType.cartoon));
  }

  /**
   * Used for both colourising and restoration, which share the 600 x 600 minimum.
   */
  async compressImageAssetWithWidth(path: string): Promise<CompressedPhoto> {
    return this.deps.compress(path, compressionSize(EffectType.colour));
  }

  uploadTempPath(): Promise<string> {
    return tempFilePath(UPLOAD_FILE_NAME);
  }

  /**
   * Gets the AI result for the template that is current at the start. That template is held in a
   * local, because the user may choose another one during the awaits. Failures inside the try end
   * in the error state and do not reject.
   */
  async fetchEffectResult(): Promise<void> {
    const template = this.currentTemplate;
    // A template that already has a result is not asked again, so returning to it costs no
    // request.
    if (!template || this.results.has(template)) return;
    const type = this.effectType;
    const face = this.results.get(this.defaultTemplate);
    // Once a face has been found on this page, other hairstyles need neither compression nor an AI
    // call, only their own hair picture. Without that picture nothing is stored, so a later tap
    // can try again.
    if (type === EffectType.hairstyle && face) {
      // one face detection serves every hairstyle template of the page
      if (!template.stickerImage) {
        this.setError(HAIR_MISSING_TEXT);
        return;
      }
      // The detection object is shared, not copied. Its photo size has to go with it, since the
      // face boxes are measured in that photo's pixels. Both are stored before placeHair runs.
      this.results.set(template, face);
      const size = this.resultPhotoSizes.get(this.defaultTemplate);
      if (size) this.resultPhotoSizes.set(template, size);
      this.hairStyle.placeHair();
      this.setIdle();
      return;
    }
    this.setBusy();
    try {
      // These two types make no AI request; the page only goes back from busy to idle.
      if (type === EffectType.dummy || type === EffectType.background) {
        this.setIdle();
        return;
      }
      const photo =
        type === EffectType.colour || type === EffectType.restoration
          ? await this.compressImageAssetWithWidth(this.config.path)
          : await this.compressImageAsset(this.config.path);
      const result = await this.deps.runEffect(type, {
        apiRemark: this.config.effect.apiRemark,
        path: photo.path,
        effectsParam: template.effectsParam,
        templateImageUrl: template.image,
        modelId: template.modelId,
        projectId: template.projectId,
      });
      // A detection can succeed and still list no face. Throwing here, before anything is stored,
      // leaves the template free for another attempt.
      if ((type === EffectType.hairstyle || type === EffectType.ageTest) && !firstFace(result)) {
        throw new EffectError(NO_FACE_TEXT);
      }
      const size = { width: photo.width, height: photo.height };
      // faceFound is awaited before the first entry is written, so if it fails neither the default
      // template nor this one gets a result. The entry under the default template is what sends
      // later hairstyles down the short path above.
      if (type === EffectType.hairstyle) {
        await this.hairStyle.faceFound(template, photo.path);
        this.results.set(this.defaultTemplate, result);
        this.resultPhotoSizes.set(this.defaultTemplate, size);
      }
      this.results.set(template, result);
      this.resultPhotoSizes.set(template, size);
      this.setIdle();
    } catch (e) {
      debugPrint(`fetchEffectResult s ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      this.setError(shownFailure(e));
    }
  }

  /**
   * Makes `template` current and reports whether that worked. For hairstyle the archive must first
   * yield a hair picture, otherwise the previous template returns and the answer is false; other
   * effects switch at once and give true.
   */
  async updateCurrentTemplate(template: Template): Promise<boolean> {
    const previous = this.currentTemplate;
    this.currentTemplate = template;
    if (this.effectType === EffectType.hairstyle) {
      try {
        await this.hairStyle.prepare(template);
        // prepare may finish without producing a picture. That is a failure only for a template
        // that names an archive.
        if (template.fileZip && !template.stickerImage) throw new Error('the template has no hair picture');
      } catch (e) {
        console.log(`updateCurrentTemplate e -> ${e instanceof Error ? e.message : String(e)}`);
        // Undone only if this template is still the current one. If B is tapped and then C while B
        // is loading, B's failure must not push C aside.
        if (this.currentTemplate === template) this.currentTemplate = previous;
        this.notifyListeners();
        return false;
      }
      // The same check on success: hair is placed only for the template still selected, and only
      // if its face detection is already stored.
      if (this.currentTemplate === template && this.results.has(template)) this.hairStyle.placeHair();
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Leaves out null templates just as fetchEffectTemplate does, so the counts agree with the flat
   * list: a category holding two templates and a null counts as 2. A mismatch would shift the
   * scroll offsets of the categories after it.
   */
  private get categoryCounts(): number[] {
    return this.categories.map((c) => (c.templates?.value ?? []).filter((t) => t !== null).length);
  }

  /**
   * Marks the tapped category first and then scrolls the template strip to its start. An index
   * outside the list is ignored.
   */
  async updateCurrentCategory(index: number): Promise<void> {
    const category = this.categories[index];
    if (!category) return;
    this.currentCategory = category;
    this.notifyListeners();
    const offset = categoryStartOffset(this.categoryCounts, index);
    // Without this flag a scroll from the first tab to the fourth would briefly select the second
    // and third as they pass. The finally block clears it even if the animation fails, since
    // otherwise scrolling would no longer update the tabs.
    this.scrollingToCategory = true;
    try {
      await this.templateScrollController?.animateTo(offset, CATEGORY_SCROLL_MS);
    } finally {
      this.scrollingToCategory = false;
    }
  }

  /**
   * The reverse of updateCurrentCategory: when the strip is scrolled by other means, the tab
   * follows the category at the current offset. Listeners are told only when the category changes,
   * because scroll events arrive far more often than that.
   */
  templateScrollCallback(): void {
    if (this.scrollingToCategory || !this.templateScrollController) return;
    const index = categoryAtOffset(this.categoryCounts, this.templateScrollController.offset);
    // No category matches this offset, so the current one is kept.
    if (index === null) return;
    const category = this.categories[index] ?? null;
    if (category !== this.currentCategory) {
      this.currentCategory = category;
      this.notifyListeners();
    }
  }

  /**
   * The scroll controllers exist only for effects with category tabs, hence the optional calls.
   * The model's own parts are released before the base class.
   */
  override dispose(): void {
    this.categoryScrollController?.dispose();
    this.templateScrollController?.dispose();
    this.hairStyle.dispose();
    super.dispose();
  }
}
