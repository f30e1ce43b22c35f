/** Sizes of the home sections, in logical pixels. */

/** A banner tile's width to height (23:30). */
export const BANNER_ASPECT = 0.7666666666666667;
/** The wide background-effect tile (98:45). */
export const WIDE_EFFECT_ASPECT = 2.1777777777777776;
export const EFFECT_CELL_ASPECT = 0.8;
/** Wallpaper thumbnails (9:16). */
export const WALLPAPER_ASPECT = 0.5625;
/** Feature rows (191:96). */
export const FEATURE_ASPECT = 1.9895833333333333;

/** The banner strip's height: four banners fill the width, 8 apart and 10 from both ends. */
export function bannerStripHeight(screenWidth: number): number {
  return (screenWidth - 44) / 4 / BANNER_ASPECT;
}

/** The width of the first-use hand on the first effect cell. */
export function effectHandWidth(screenWidth: number): number {
  return (screenWidth - 45) / 4;
}
