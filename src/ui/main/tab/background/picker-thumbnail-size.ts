/** Photos above this on either side are read as a library thumbnail, never in full. */
const LARGE_PHOTO_SIDE = 2000;

/**
 * The thumbnail size for a picked photo, or null to read it in full: landscape 1280 high, else 720 wide, the other
 * side by integer division (a panorama is enlarged to 1280 high by this rule, as it stands).
 */
export function pickerThumbnailSize(width: number, height: number): { width: number; height: number } | null {
  if (width <= LARGE_PHOTO_SIDE && height <= LARGE_PHOTO_SIDE) return null;
  if (width > height) return { width: Math.floor((width * 1280) / height), height: 1280 };
  return { width: 720, height: Math.floor((height * 720) / width) };
}
