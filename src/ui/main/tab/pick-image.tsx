/**
 * One photo from the media picker, with a camera tile first in the grid; the
 * gallery jumps of the home page and the background editor's album tab use it.
 */
import type { AssetPathEntity } from '../../../plugins/media-library';
import { getAssetPathEntities } from '../../widget/media-picker/asset-path-list';
import { SpecialItemPosition } from '../../widget/media-picker/constants/special-item-position';
import type { PickerCallerContext } from '../../widget/media-picker/delegates/default-asset-picker-builder-delegate';

const LOG_PREFIX = 'getImageDataFromGallery e -> ';

/** The album list the home page preloads for the picker; null until it has arrived (the picker then lists them itself). */
let assetPathEntityList: AssetPathEntity[] | null = null;

/** Loads the album list once, in the background (it asks for the photo permission first). */
export async function preloadAssetPathEntityList(): Promise<void> {
  assetPathEntityList = await getAssetPathEntities();
}

/** Whether the app shows its dark theme now. */
function isDarkTheme(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.brightness === 'dark';
}

/** The picked photo's bytes (read as stored, not re-encoded), or null without a readable pick. */
export async function pickImage(context?: PickerCallerContext): Promise<Uint8Array | null> {
  const isDark = context?.isDark ?? isDarkTheme();
  try {
    // the picker and its camera tile load on the first pick, not with the home page
    const [{ AssetPicker }, { CameraTile }, { readPickedPhoto }] = await Promise.all([
      import('../../widget/media-picker/asset-picker'),
      import('../../helper/camera-tile-view'),
      import('../../helper/picked-photo'),
    ]);
    const assets = await AssetPicker.pickAssets({ isDark }, assetPathEntityList, 1, {
      notNeedClickConfirm: true,
      allowSpecialItemWhenEmpty: true,
      specialItemPosition: SpecialItemPosition.prepend,
      specialItemBuilder: () => <CameraTile isDark={isDark} />,
    });
    const first = assets?.[0];
    if (!first) return null;
    return await readPickedPhoto(first, { logPrefix: LOG_PREFIX, readFailureToast: false });
  } catch (e) {
    console.log(LOG_PREFIX + String(e));
    return null;
  }
}
