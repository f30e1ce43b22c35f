import { ai } from '../../../../../ai/ai';
import { Category } from '../../../../../data/model/category';
import { compressImage } from '../../../../../platform/image-codec';
import { ViewStateModel } from '../../../../../provider/view-state-model';
import { CollageController } from '../../../../widget/collage/collage-controller';
import { CollageImage } from '../../../../widget/collage/collage-image';
import { CollageImageConfig } from '../../../../widget/collage/collage-image-config';
import type { PictureBackgroundEditArgs } from './picture-background-edit-args';

/** The id of the editor's own last tab, the phone's albums. */
export const LOCAL_ALBUM_CATEGORY_ID = -1;
const CUT_OUT_FAILED_TEXT = '抠图失败，请换一张照片试试';

export interface CutOutService {
  /** The photo made small enough to send. */
  compress(photo: Uint8Array): Promise<Uint8Array>;
  /** The person cut out of the photo, as PNG bytes, or null when the reply holds none. */
  bodyCutout(photo: Uint8Array): Promise<Uint8Array | null>;
}

const defaultCutOutService: CutOutService = {
  compress: (photo) => compressImage(photo, { minWidth: 1280, minHeight: 720, quality: 95 }),
  async bodyCutout(photo) {
    const model = await ai.bodyCutout(photo);
    // provider 1 answers a body cut-out, provider 2 a picture result: both hold the person in `image`
    if (model.providerId !== 1 && model.providerId !== 2) return null;
    const image = (model.data as { image?: unknown } | null)?.image;
    return image instanceof Uint8Array && image.length > 0 ? image : null;
  },
};

/** The background editor: the person cut out of the user's photo, placed on a template's background. */
export class BackgroundEditModel extends ViewStateModel {
  tabCategories: Category[] = [];
  selectImageBytes: Uint8Array | null = null;
  isCompleted = false;
  private controller: CollageController | null = null;

  constructor(
    readonly args: PictureBackgroundEditArgs,
    private readonly service: CutOutService = defaultCutOutService,
  ) {
    super();
    this.initTabBarData();
  }

  /** The argument's categories and, unless one is there already, the local album as the last tab. */
  initTabBarData(): void {
    const tabs = this.args.categories.slice();
    if (!tabs.some((c) => c.categoryId === LOCAL_ALBUM_CATEGORY_ID)) {
      tabs.push(new Category({ categoryId: LOCAL_ALBUM_CATEGORY_ID, categoryName: '本地相册' }));
    }
    this.tabCategories = tabs;
  }

  /** Cuts the person out of the photo and puts it on the canvas; a failure leaves the background alone. */
  async getSelectImageEffect(photo: Uint8Array): Promise<void> {
    this.setBusy();
    try {
      const compressed = await this.compressImageAsset(photo);
      const person = await this.service.bodyCutout(compressed);
      // a reply without a person is a failure, not an empty success
      if (!person) throw new Error(CUT_OUT_FAILED_TEXT);
      this.selectImageBytes = person;
      this.getCollageController().updateImage(new CollageImage({ bytes: person }));
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  compressImageAsset(photo: Uint8Array): Promise<Uint8Array> {
    return this.service.compress(photo);
  }

  getCollageController(): CollageController {
    this.controller ??= new CollageController(
      new CollageImageConfig({ deletable: false, showBorder: true, scalable: true }),
      { backgroundImage: new CollageImage({ url: this.args.scenery.backgroundImage }) },
    );
    return this.controller;
  }

  updateBackgroundImage(url: string | null): void {
    const controller = this.getCollageController();
    controller.updateBackgroundImage(url === null ? null : new CollageImage({ url }));
    controller.updateForegroundImage(null);
  }

  updateLocalBackgroundImage(bytes: Uint8Array): void {
    this.getCollageController().updateBackgroundImage(new CollageImage({ bytes }));
  }

  complete(): void {
    this.getCollageController().flush();
    this.isCompleted = true;
    this.notifyListeners();
  }

  /** Back to editing from the finished picture. */
  edit(): void {
    this.isCompleted = false;
    this.notifyListeners();
  }

  capture(): Promise<Uint8Array> {
    return this.getCollageController().capture();
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
