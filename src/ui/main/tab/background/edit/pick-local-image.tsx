/**
 * One photo from the phone's albums for the editor's album tab, with the camera tile first. (The home screen's
 * shared pick is not in yet; this calls the media picker the same way.)
 */
import type { AssetPathEntity } from '../../../../../plugins/media-library';
import { readPickedPhoto } from '../../../../helper/picked-photo';
import { AssetPicker } from '../../../../widget/media-picker/asset-picker';
import { SpecialItemPosition } from '../../../../widget/media-picker/constants/special-item-position';
import { CameraTile } from '../../../../helper/camera-tile-view';

let albums: AssetPathEntity[] | null = null;

const isDark = () => typeof document !== 'undefined' && document.documentElement.dataset.brightness === 'dark';

/** A picked photo's bytes, or null without a readable pick. */
export async function pickLocalImage(): Promise<Uint8Array | null> {
  const dark = isDark();
  try {
    const picked = await AssetPicker.pickAssets({ isDark: dark }, albums, 1, {
      notNeedClickConfirm: true,
      allowSpecialItemWhenEmpty: true,
      specialItemPosition: SpecialItemPosition.prepend,
      specialItemBuilder: () => <CameraTile isDark={dark} />,
    });
    const first = picked?.[0];
    return first ? await readPickedPhoto(first) : null;
  } catch (e) {
    console.log(`getImageDataFromGallery e -> ${String(e)}`);
    return null;
  }
}

/** Refreshes the album list the picker opens on. */
export async function preloadAlbums(): Promise<void> {
  albums = await AssetPicker.getAssetPathEntities().catch(() => null);
}
