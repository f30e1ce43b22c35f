/**
 * The hairstyle road of the effect page: each template's hair archive fetched, unpacked and read once, and the
 * composition of the photo with the current template's hair, placed on the detected face and movable by the user.
 */
import type { AIModel } from '../../ai/ai-model';
import type { AiResult } from '../../ai/ai-result';
import { StickerBean } from '../../data/model/sticker-bean';
import type { Template } from '../../data/model/template';
import { deleteTempDir, ensureTempDir, fileExists, readFileBytes, tempFilePath } from '../../platform/temp-files';
import { CollageController } from '../widget/collage/collage-controller';
import { CollageImage } from '../widget/collage/collage-image';
import { CollageImageConfig } from '../widget/collage/collage-image-config';
import { decodeZipFile, HAIR_DIRECTORY, hairFolderName, safeEntryName, STICKER_CONFIG } from './archive-util';
import { EffectConfig } from './effect-config';
import { EffectError } from './effect-error';
import { firstFace } from './first-face';
import { hairRect, type HairRect } from './hair-rect';

export const HAIR_MISSING_TEXT = '资源加载失败，请稍后重试';

/** What the hairstyle road reaches outside itself; tests hand in fakes. */
export interface HairStyleDeps {
  /** Downloads an address to a name in the temporary directory. */
  download(url: string, path: string): Promise<string>;
  /** Decodes a picture file. */
  decodeFile(path: string): Promise<HTMLImageElement>;
}

/** The effect page's model as the hairstyle road sees it. */
interface HairStyleHost {
  readonly config: EffectConfig;
  readonly currentTemplate: Template | null;
  /** The face detection that places the hair of `template`. */
  faceResult(template: Template): AIModel<AiResult> | undefined;
  notifyListeners(): void;
}

export class HairStyleModel {
  /** The composition, made the first time the result is shown. */
  collageController: CollageController | null = null;
  /** A finger is on the composition: the page does not scroll meanwhile. */
  collageActionTouch = false;
  private readonly preparing = new Map<Template, Promise<void>>();

  constructor(
    private readonly host: HairStyleHost,
    private readonly deps: HairStyleDeps,
  ) {}

  /** Fetches, unpacks and reads the template's hair archive once; calls at once share one preparation. */
  prepare(template: Template | null = this.host.currentTemplate): Promise<void> {
    if (!template?.fileZip) return Promise.resolve();
    let pending = this.preparing.get(template);
    if (!pending) {
      pending = this.prepareFiles(template).finally(() => this.preparing.delete(template));
      this.preparing.set(template, pending);
    }
    return pending;
  }

  /**
   * After the face was found in the compressed photo at `photoPath`: the hair is placed in that photo's pixels,
   * so it becomes the page's photo; fails with the user's text when the template's hair cannot be had.
   */
  async faceFound(template: Template, photoPath: string): Promise<void> {
    this.host.config.path = photoPath;
    await EffectConfig.loadImage(this.host.config);
    await this.prepare(template).catch((e: unknown) => {
      console.log(`prepareHairStyle e -> ${e instanceof Error ? e.message : String(e)}`);
    });
    if (!template.stickerImage) throw new EffectError(HAIR_MISSING_TEXT);
  }

  getHairFileZipDirectory(): Promise<string> {
    return ensureTempDir(HAIR_DIRECTORY);
  }

  private async prepareFiles(template: Template): Promise<void> {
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
    const template = this.host.currentTemplate;
    if (!template) return null;
    const face = firstFace(this.host.faceResult(template));
    const image = template.stickerImage as HTMLImageElement | null;
    const picture = image
      ? { width: image.naturalWidth || image.width, height: image.naturalHeight || image.height }
      : null;
    return hairRect(face?.location, template.stickerInfo, picture);
  }

  /** The composition: the compressed photo with the current template's hair, movable. */
  getCollageController(): CollageController | null {
    if (this.collageController) return this.collageController;
    const template = this.host.currentTemplate;
    const { image: photo, path } = this.host.config;
    if (!template?.stickerPath || !photo) return null;
    this.collageController = new CollageController(
      new CollageImageConfig({ initialRect: this.getHairRect(), deletable: true, showBorder: true, scalable: true }),
      {
        backgroundImage: new CollageImage({ image: photo, path }),
        image: new CollageImage({ path: template.stickerPath }),
        onTouch: (down) => this.setCollageActionTouch(down),
      },
    );
    return this.collageController;
  }

  /** Moves the hair to the current template's placement, with its picture. */
  placeHair(): void {
    const controller = this.collageController;
    const template = this.host.currentTemplate;
    const image = template?.stickerImage;
    if (!controller || !(image instanceof HTMLImageElement)) return;
    controller.updateImageConfigWith(this.getHairRect());
    controller.updateImage(new CollageImage({ image, path: template?.stickerPath ?? null }));
  }

  /** A PNG of the composition, drawn from the model: no selection border or handles. */
  async capture(): Promise<Uint8Array | null> {
    return this.collageController ? this.collageController.capture() : null;
  }

  setCollageActionTouch(down: boolean): void {
    if (this.collageActionTouch === down) return;
    this.collageActionTouch = down;
    this.host.notifyListeners();
  }

  dispose(): void {
    this.collageController?.dispose();
  }
}
