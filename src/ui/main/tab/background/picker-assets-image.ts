import type { AssetEntity } from '../../../../plugins/media-library';
import { readPickedPhoto } from '../../../helper/picked-photo';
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
        continue;
      }
    }
    const bytes = await readPickedPhoto(asset);
    if (bytes) return bytes;
  }
  return null;
}
