import type { ImageEffect } from '../../data/model/image-effect';
import { loadImageByProvider } from '../../config/image-helper';
import { FileImageEx } from '../widget/image/file-image-ex';

/** The argument of route "effect". */
export interface EffectConfig {
  effect: ImageEffect;
  /** File path of the user's photo; for the hairstyle effect the compressed photo once the face is found. */
  path: string;
  /** The decoded photo; absent when pushed, filled from `path` by the effect screen's model. */
  image?: HTMLImageElement;
}

export const EffectConfig = {
  /** Decodes the photo at `path` (keyed on the file's facts, so a rewritten file is decoded again). */
  async loadImage(config: EffectConfig): Promise<HTMLImageElement> {
    const image = await loadImageByProvider(await FileImageEx.create(config.path));
    config.image = image;
    return image;
  },
};
