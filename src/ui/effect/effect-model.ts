/**
 * The effect page's model: the effect's template categories, the selected template, one AI
 * result per template, and for the hairstyle effect the hair archives and the composition.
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
import { StickerBean } from '../../data/model/sticker-bean';
import { Template } from '../../data/model/template';
import { loadImageByProvider } from '../../config/image-helper';
import type { AIModel } from '../../ai/ai-model';
import type { AiResult } from '../../ai/ai-result';
import { AiResultError } from '../../ai/ai-result-error';
import { runEffectOperation, type EffectCall } from '../../ai/effect-operations';
import { BdDetectFace } from '../../ai/model/baidu/bd-detect-face';
import { compressImage, readImageSize } from '../../platform/image-codec';
import {
  deleteTempDir,
  ensureTempDir,
  fileExists,
  readFileBytes,
  tempFilePath,
  writeTempFile,
} from '../../platform/temp-files';
import { ViewStateModel } from '../../provider/view-state-model';
import { debugPrint } from '../../utils/debug-print';
import { CollageController } from '../widget/collage/collage-controller';
import { CollageImage } from '../widget/collage/collage-image';
import { CollageImageConfig } from '../widget/collage/collage-image-config';
import { FileImageEx } from '../widget/image/file-image-ex';
import { WidgetImageUtil } from '../widget/image/widget-image-util';
import {
  decodeZipFile,
  downloadFile,
  HAIR_DIRECTORY,
  hairFolderName,
  safeEntryName,
  STICKER_CONFIG,
} from './archive-util';
import { EffectConfig } from './effect-config';
import { compressionSize, UPLOAD_FILE_NAME, UPLOAD_QUALITY } from './effect-compression';
import { hairRect, type HairRect } from './hair-rect';
import { StripScrollController } from './strip-scroll-controller';
import { categoryAtOffset, categoryStartOffset } from './template-category-sync';

/** A failure whose message is for the user as it stands. */
export class EffectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EffectError';
  }
}

/** What the error state shows: the user's text of our own and the AI client's failures, else the failure. */
function shownFailure(e: unknown): unknown {
  return e instanceof EffectError || e instanceof AiResultError ? e.message : e;
}

export const NO_FACE_TEXT = '未检测到人脸，请换一张照片';
export const HAIR_MISSING_TEXT = '资源加载失败，请稍后重试';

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
export interface EffectModelDeps {
  fetchCategory(request: PageRequest<CategoryRequestData>): Promise<Categories>;
  fetchCategoryData(request: PageRequest<CategoryDataRequestData>): Promise<Category>;
  runEffect(type: EffectType, call: EffectCall): Promise<AIModel<AiResult>>;
  /** Compresses the photo into "template.jpeg"; gives its path and pixel size. */
  compress(path: string, size: { minWidth: number; minHeight: number }): Promise<CompressedPhoto>;
  /** Downloads an address to a name in the temporary directory. */
  download(url: string, path: string): Promise<string>;
  /** Decodes a picture file. */
  decodeFile(path: string): Promise<HTMLImageElement>;
}

export interface CompressedPhoto {
  path: string;
  width: number;
  height: number;
}

async function compressToUpload(path: string, size: { minWidth: number; minHeight: number }): Promise<CompressedPhoto> {
  const bytes = await compressImage(await readFileBytes(path), { ...size, quality: UPLOAD_QUALITY });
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

/** The first face of a detection, or null. */
export function firstFace(result: AIModel<AiResult> | undefined | null) {
  const data = result?.data;
  if (!(data instanceof BdDetectFace)) return null;
  return data.faceList?.find((f) => f?.location) ?? null;
}

export class EffectModel extends ViewStateModel {
  readonly config: EffectConfig;
  categories: Category[] = [];
  readonly templates: Template[] = [];
  readonly defaultTemplate = new Template();
  currentTemplate: Template | null = null;
  readonly results = new Map<Template, AIModel<AiResult>>();
  /** The pixel size of the photo each result was computed from (the face boxes are in it). */
  readonly resultPhotoSizes = new Map<Template, { width: number; height: number }>();
  currentCategory: Category | null = null;
  readonly categoryScrollController: StripScrollController | null = null;
  readonly templateScrollController: StripScrollController | null = null;
  scrollingToCategory = false;
  effectGlobalKey: RefObject<HTMLElement | null> | null = null;
  /** The hairstyle composition, made the first time the result is shown. */
  collageController: CollageController | null = null;
  collageActionTouch = false;
  private readonly deps: EffectModelDeps;
  private readonly preparing = new Map<Template, Promise<void>>();
  private readonly onTemplateScroll = () => this.templateScrollCallback();

  constructor(config: EffectConfig, deps: Partial<EffectModelDeps> = {}) {
    super();
    this.config = config;
    this.deps = { ...defaultDeps, ...deps };
    if (this.hasCategoryTabs) {
      this.categoryScrollController = new StripScrollController();
      this.templateScrollController = new StripScrollController();
      this.templateScrollController.addListener(this.onTemplateScroll);
    }
  }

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
      if (this.categories.length > 0) {
        this.currentCategory = this.categories[0] ?? null;
        this.templates.length = 0;
        for (const category of this.categories) {
          for (const template of category.templates?.value ?? []) if (template) this.templates.push(template);
        }
      }
      this.currentTemplate = this.templates[0] ?? this.defaultTemplate;
      if (this.effectType === EffectType.hairstyle) await this.prepareHairStyle(this.currentTemplate);
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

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
        return this.captureHairStyle();
      default:
        return this.getCurrentImage;
    }
  }

  /** A PNG of the composition, drawn from the model: no selection border or handles. */
  private async captureHairStyle(): Promise<Uint8Array | null> {
    return this.collageController ? this.collageController.capture() : null;
  }

  /** Moves the hair to the current template's placement, with its picture. */
  private placeHair(): void {
    const controller = this.collageController;
    const image = this.currentTemplate?.stickerImage;
    if (!controller || !(image instanceof HTMLImageElement)) return;
    controller.updateImageConfigWith(this.getHairRect());
    controller.updateImage(new CollageImage({ image, path: this.currentTemplate?.stickerPath ?? null }));
  }

  /** The hairstyle composition: the compressed photo with the current template's hair, movable. */
  getCollageController(): CollageController | null {
    if (this.collageController) return this.collageController;
    const template = this.currentTemplate;
    const photo = this.config.image;
    if (!template?.stickerPath || !photo) return null;
    this.collageController = new CollageController(
      new CollageImageConfig({ initialRect: this.getHairRect(), deletable: true, showBorder: true, scalable: true }),
      {
        backgroundImage: new CollageImage({ image: photo, path: this.config.path }),
        image: new CollageImage({ path: template.stickerPath }),
        onTouch: (down) => this.setCollageActionTouch(down),
      },
    );
    return this.collageController;
  }

  async compressImageAsset(path: string): Promise<CompressedPhoto> {
    return this.deps.compress(path, compressionSize(EffectType.cartoon));
  }

  async compressImageAssetWithWidth(path: string): Promise<CompressedPhoto> {
    return this.deps.compress(path, compressionSize(EffectType.colour));
  }

  uploadTempPath(): Promise<string> {
    return tempFilePath(UPLOAD_FILE_NAME);
  }

  async fetchEffectResult(): Promise<void> {
    const template = this.currentTemplate;
    if (!template || this.results.has(template)) return;
    const type = this.effectType;
    const face = this.results.get(this.defaultTemplate);
    if (type === EffectType.hairstyle && face) {
      // one face detection serves every hairstyle template of the page
      if (!template.stickerImage) {
        this.setError(HAIR_MISSING_TEXT);
        return;
      }
      this.results.set(template, face);
      const size = this.resultPhotoSizes.get(this.defaultTemplate);
      if (size) this.resultPhotoSizes.set(template, size);
      this.placeHair();
      this.setIdle();
      return;
    }
    this.setBusy();
    try {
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
      if ((type === EffectType.hairstyle || type === EffectType.ageTest) && !firstFace(result)) {
        throw new EffectError(NO_FACE_TEXT);
      }
      const size = { width: photo.width, height: photo.height };
      if (type === EffectType.hairstyle) {
        // the hair is placed in the pixels of the photo the face was found in
        this.config.path = photo.path;
        await EffectConfig.loadImage(this.config);
        await this.prepareHairStyle(template).catch((e: unknown) => {
          console.log(`prepareHairStyle e -> ${e instanceof Error ? e.message : String(e)}`);
        });
        if (!template.stickerImage) throw new EffectError(HAIR_MISSING_TEXT);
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

  async updateCurrentTemplate(template: Template): Promise<boolean> {
    const previous = this.currentTemplate;
    this.currentTemplate = template;
    if (this.effectType === EffectType.hairstyle) {
      try {
        await this.prepareHairStyle(template);
        if (template.fileZip && !template.stickerImage) throw new Error('the template has no hair picture');
      } catch (e) {
        console.log(`updateCurrentTemplate e -> ${e instanceof Error ? e.message : String(e)}`);
        if (this.currentTemplate === template) this.currentTemplate = previous;
        this.notifyListeners();
        return false;
      }
      if (this.currentTemplate === template && this.results.has(template)) this.placeHair();
    }
    this.notifyListeners();
    return true;
  }

  private get categoryCounts(): number[] {
    return this.categories.map((c) => (c.templates?.value ?? []).filter((t) => t !== null).length);
  }

  async updateCurrentCategory(index: number): Promise<void> {
    const category = this.categories[index];
    if (!category) return;
    this.currentCategory = category;
    this.notifyListeners();
    const offset = categoryStartOffset(this.categoryCounts, index);
    this.scrollingToCategory = true;
    try {
      await this.templateScrollController?.animateTo(offset, CATEGORY_SCROLL_MS);
    } finally {
      this.scrollingToCategory = false;
    }
  }

  templateScrollCallback(): void {
    if (this.scrollingToCategory || !this.templateScrollController) return;
    const index = categoryAtOffset(this.categoryCounts, this.templateScrollController.offset);
    if (index === null) return;
    const category = this.categories[index] ?? null;
    if (category !== this.currentCategory) {
      this.currentCategory = category;
      this.notifyListeners();
    }
  }

  // --- hairstyle ---

  async getHairFileZipDirectory(): Promise<string> {
    return ensureTempDir(HAIR_DIRECTORY);
  }

  /** Fetches, unpacks and reads the template's hair archive once; calls at once share one preparation. */
  prepareHairStyle(template: Template | null = this.currentTemplate): Promise<void> {
    if (!template?.fileZip) return Promise.resolve();
    let pending = this.preparing.get(template);
    if (!pending) {
      pending = this.prepareHairFiles(template).finally(() => this.preparing.delete(template));
      this.preparing.set(template, pending);
    }
    return pending;
  }

  private async prepareHairFiles(template: Template): Promise<void> {
    const url = template.fileZip;
    if (!url) return;
    await this.getHairFileZipDirectory();
    const name = hairFolderName(url);
    const folder = `${HAIR_DIRECTORY}/${name}`;
    if (await fileExists(`${folder}/${STICKER_CONFIG}`)) {
      await this.loadStickerInfo(folder, template, null);
      return;
    }
    const zip = `${HAIR_DIRECTORY}/${name}.zip`;
    await this.deps.download(url, zip);
    const unpacked = await decodeZipFile(zip, folder);
    if (!unpacked) throw new Error('the hair archive is missing');
    await this.loadStickerInfo(folder, template, unpacked);
  }

  /**
   * Reads the folder's placement file and decodes its hair picture into the template. The
   * picture must be one of the entries just unpacked (or, for a folder unpacked before, a safe
   * name inside it); a folder whose picture fails to decode is dropped, to be fetched anew.
   */
  async loadStickerInfo(folder: string, template: Template, unpacked: readonly string[] | null): Promise<void> {
    const configPath = `${folder}/${STICKER_CONFIG}`;
    if (!(await fileExists(configPath))) return;
    let sticker;
    try {
      const text = new TextDecoder().decode(await readFileBytes(configPath));
      sticker = StickerBean.fromJson(JSON.parse(text) as unknown).stickers[0] ?? null;
    } catch (e) {
      await deleteTempDir(folder);
      throw e;
    }
    if (!sticker) {
      await deleteTempDir(folder);
      throw new Error('the hair archive places no picture');
    }
    const file = sticker.filename === null ? null : safeEntryName(sticker.filename);
    if (file === null || (unpacked !== null && !unpacked.includes(file))) {
      await deleteTempDir(folder);
      throw new Error('the hair archive names no picture of its own');
    }
    const path = await tempFilePath(`${folder}/${file}`);
    let image: HTMLImageElement;
    try {
      image = await this.deps.decodeFile(path);
    } catch (e) {
      await deleteTempDir(folder);
      throw e;
    }
    template.stickerInfo = sticker;
    template.stickerPath = path;
    template.stickerImage = image;
  }

  /** The hair's place on the photo, in the pixels of the photo the face was found in. */
  getHairRect(): HairRect | null {
    const template = this.currentTemplate;
    if (!template) return null;
    const face = firstFace(this.results.get(template) ?? this.results.get(this.defaultTemplate));
    const image = template.stickerImage as HTMLImageElement | null;
    const picture = image
      ? { width: image.naturalWidth || image.width, height: image.naturalHeight || image.height }
      : null;
    return hairRect(face?.location, template.stickerInfo, picture);
  }

  setCollageActionTouch(down: boolean): void {
    if (this.collageActionTouch === down) return;
    this.collageActionTouch = down;
    this.notifyListeners();
  }

  override dispose(): void {
    this.categoryScrollController?.dispose();
    this.templateScrollController?.dispose();
    this.collageController?.dispose();
    super.dispose();
  }
}
