import type { Wallpaper } from '../../../../data/model/wallpaper';

/** The argument of route "wallpaperDetail". */
export interface WallpaperDetailArgs {
  wallpapers: Wallpaper[];
  categoryId: number;
  /** The tapped wallpaper, advertising tiles not counted. */
  index: number;
}
