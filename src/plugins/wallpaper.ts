/**
 * The home-screen wallpaper: the native side sets the picture last downloaded to "myimage.jpeg" in the temporary
 * directory (`downloadToTemp` in data/net).
 */
import { ChannelAnswer } from './channel-answer';
import { registerPlugin } from '@capacitor/core';
import { WALLPAPER, type WallpaperNativePlugin } from './definitions/wallpaper-plugin';

const WallpaperNative = registerPlugin<WallpaperNativePlugin>(WALLPAPER, {
  web: () => import('../platform/wallpaper-web').then((m) => new m.WallpaperWeb()),
});

const CHANNEL = 'wallpaper';

/** Setting the downloaded picture as the home-screen wallpaper. */
export class WallpaperPlugin {
  /** The native side sets the temporary directory's "myimage.jpeg"; "success" means it did. */
  static async homeScreen(): Promise<string | null> {
    const answer = await WallpaperNative.HomeScreen({
      maxWidth: 0.0,
      maxHeight: 0.0,
      RequestSizeOptions: 2,
      location: 0,
      imageName: 'myimage',
    });
    return ChannelAnswer.of(CHANNEL, 'HomeScreen', answer).textOrNull();
  }
}
