/** Channel "wallpaper": the downloaded picture set as home-screen wallpaper. */
import type { ValueAnswer } from './platform-info-plugin';

export interface HomeScreenOptions {
  maxWidth: number;
  maxHeight: number;
  RequestSizeOptions: number;
  location: number;
  imageName: string;
}

export interface WallpaperNativePlugin {
  HomeScreen(options: HomeScreenOptions): Promise<ValueAnswer>;
}

export const WALLPAPER = 'TessalyWallpaper';
