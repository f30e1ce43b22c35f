import { isNoSuchFileError } from '../../../../platform/temp-files';
import type { AssetEntity } from '../../../../plugins/media-library';
import { PHOTO_MISSING_TEXT, PHOTO_READ_FAILED_TEXT, readPickedPhoto } from '../../../helper/picked-photo';
import { showToast } from '../../../widget/toast/toast';
import { pickerThumbnailSize } from './picker-thumbnail-size';

/** The first picked photo that can be read, large ones as a library thumbnail; null when none can. */
export async function pickerAssetsImage(assets: AssetEntity[] | null | undefined): Promise<Uint8Array | null> {
  if (!assets || assets.length === 0) return null;
  for (const asset of assets) {
    const size = pickerThumbnailSize(asset.width, asset.height);
    if (size) {
      try {
        return await asset.thumbDataWithSize(size.width, size.height);
      } catch (e) {
        console.log(`pickerAssetsImage e -> ${String(e)}`);
        // a photo deleted meanwhile: said only when it was the one pick; any other failure asks to try again
        if (isNoSuchFileError(e)) {
          if (assets.length === 1) {
            showToast(PHOTO_MISSING_TEXT);
            return null;
          }
        } else {
          showToast(PHOTO_READ_FAILED_TEXT);
        }
        continue;
      }
    }
    const bytes = await readPickedPhoto(asset);
    if (bytes) return bytes;
  }
  return null;
}
