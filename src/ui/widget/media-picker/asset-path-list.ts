/**
 * The image albums of the media library, without the picker's screens: the home page lists them at
 * start, long before anyone opens the picker.
 */
import { MediaLibrary, type AssetPathEntity } from '../../../plugins/media-library';
import { pickerFilterOptions } from './provider/picker-filter-options';

/** The image albums in the library's order, or null when refused or failing. */
export async function getAssetPathEntities(): Promise<AssetPathEntity[] | null> {
  try {
    if (!(await MediaLibrary.requestPermission())) return null;
    return await MediaLibrary.getAssetPathList('image', pickerFilterOptions());
  } catch {
    return null;
  }
}
