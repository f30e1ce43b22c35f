import type { ImageEffect } from '../../data/model/image-effect';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import type { AssetEntity } from '../../plugins/media-library';
import { copyPickedPhotoToTemp } from '../helper/picked-photo';
import { handOverPhoto } from './photo-hand-over';

/**
 * Copies each picked photo, its bytes unchanged, into the temporary directory
 * and hands the copy on; a photo that cannot be read is told about by the copy
 * and skipped.
 */
export async function pickedPhotoHandOver(assets: readonly AssetEntity[], effect: ImageEffect): Promise<void> {
  for (const asset of assets) {
    const path = await copyPickedPhotoToTemp(asset);
    if (path !== null) handOverPhoto(rootNavigator, effect, path);
  }
}
