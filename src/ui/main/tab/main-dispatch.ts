/**
 * The three tap tables of the home page: what a banner, an effect and a feature
 * open. Route names from the server are pushed as they come; the route table
 * shows its fallback page for a name it does not know.
 */
import { BannerJumpType } from '../../../data/enums/banner-jump-type';
import { EffectJumpType } from '../../../data/enums/effect-jump-type';
import { EffectType } from '../../../data/enums/effect-type';
import { FeatureJumpType } from '../../../data/enums/feature-jump-type';
import { FeatureType } from '../../../data/enums/feature-type';
import type { Banner } from '../../../data/model/banner';
import type { Category } from '../../../data/model/category';
import type { Feature } from '../../../data/model/feature';
import { ImageEffect } from '../../../data/model/image-effect';
import type { CameraConfig } from '../../camera/camera-config';
import type { PhotoRepairObj } from '../../effect/black-white/photo-repair-obj';
import type { PhotoFrameConfig } from '../../frame/photo-frame-config';
import type { WebViewItem } from '../../webview/web-view-item';

const NO_PHOTO_TEXT = '未选择图片';

/** What the tables act through; the page hands in the real one, tests a recorder. */
export interface TapEnvironment {
  push(name: string, argument?: unknown): void;
  /** Selects the wallpaper tab of the tab navigator. */
  selectWallpaperTab(): void;
  /** The native side opens the certificate-photo page. */
  openCertificatePhoto(): void;
  /** One photo from the picker (or its camera tile); null without one. */
  pickImage(): Promise<Uint8Array | null>;
  toast(text: string): void;
  log(line: string): void;
}

/** The photo-frame screen with a picked photo, or the toast when there is none. */
async function pickIntoFrame(env: TapEnvironment): Promise<void> {
  const bytes = await env.pickImage();
  if (!bytes) {
    env.toast(NO_PHOTO_TEXT);
    return;
  }
  const config: PhotoFrameConfig = { imageBytes: bytes };
  env.push('photoFrame', config);
}

function camera(env: TapEnvironment, effect: ImageEffect): void {
  const config: CameraConfig = { effect, returnPath: false };
  env.push('camera', config);
}

export async function dispatchBannerTap(env: TapEnvironment, banner: Banner): Promise<void> {
  switch (banner.bannerJumpType) {
    case BannerJumpType.url: {
      const item: WebViewItem = { title: banner.bannerTitle, url: banner.bannerJumpUrl ?? '', needPop: false };
      env.push('webview', item);
      return;
    }
    case BannerJumpType.page:
      switch (banner.bannerJumpPageTag) {
        case 'wallpaper':
          env.selectWallpaperTab();
          return;
        case 'background':
          env.push('backgroundPage');
          return;
        case 'certificatePhoto':
          env.openCertificatePhoto();
          return;
        default:
          env.push(banner.bannerJumpPageTag ?? '');
          return;
      }
    case BannerJumpType.camera:
      camera(env, new ImageEffect());
      return;
    case BannerJumpType.gallery:
      await pickIntoFrame(env);
      return;
    case BannerJumpType.effect:
      camera(env, new ImageEffect({ effectsType: banner.bannerEffectsType }));
      return;
    default:
      return;
  }
}

export async function dispatchEffectTap(env: TapEnvironment, effect: ImageEffect): Promise<void> {
  // the background effect always opens the background templates, whatever its jump
  if (effect.effectsType === EffectType.background) {
    env.push('backgroundPage');
    return;
  }
  switch (effect.effectsJumpType) {
    case EffectJumpType.camera:
      camera(env, effect);
      return;
    case EffectJumpType.gallery:
      await pickIntoFrame(env);
      return;
    case EffectJumpType.page:
      env.push(effect.effectsTag ?? '');
      return;
    default:
      env.log(`handleEffectTap UNKNOWN jumpType ${effect.effectsJumpType ?? 'null'}`);
  }
}

/** The loaded example lists the repair page starts with. */
interface ExampleCategories {
  colourCategory: Category | null;
  restorationCategory: Category | null;
}

export async function dispatchFeatureTap(
  env: TapEnvironment,
  feature: Feature,
  examples: ExampleCategories,
): Promise<void> {
  switch (feature.functionJumpType) {
    case FeatureJumpType.camera: {
      let effectsType: EffectType | null = null;
      if (feature.functionType === FeatureType.colour) effectsType = EffectType.colour;
      else if (feature.functionType === FeatureType.restoration) effectsType = EffectType.restoration;
      else env.log(`handleFeatureTap UNKNOWN feature type:  ${feature.functionType ?? 'null'}`);
      const obj: PhotoRepairObj = {
        effect: new ImageEffect({ effectsType, apiRemark: feature.apiRemark, effectsName: feature.functionName }),
        category: effectsType === EffectType.colour ? examples.colourCategory : examples.restorationCategory,
      };
      env.push('photoRepair', obj);
      return;
    }
    case FeatureJumpType.gallery:
      await pickIntoFrame(env);
      return;
    default:
      env.log(`handleFeatureTap unknown jumpType: ${feature.functionJumpType ?? 'null'}`);
  }
}
