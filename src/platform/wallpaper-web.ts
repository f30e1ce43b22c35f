/** Stands in for the phone's "wallpaper" channel: a browser cannot set the home-screen wallpaper. */
import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import { WALLPAPER, type HomeScreenOptions, type WallpaperNativePlugin } from '../plugins/definitions/wallpaper-plugin';
import { standInValue } from './stand-in-value';

export class WallpaperWeb extends WebPlugin implements WallpaperNativePlugin {
  HomeScreen(options: HomeScreenOptions): Promise<ValueAnswer> {
    return standInValue(WALLPAPER, 'HomeScreen', options, () => {
      throw this.unavailable('setting the wallpaper is not available in a browser');
    });
  }
}
