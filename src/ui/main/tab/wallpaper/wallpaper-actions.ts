/**
 * What the pager's buttons do with a wallpaper's full-size picture. A download is a failure unless it completed:
 * nothing is set or shared from a partial or stale "myimage.jpeg" (the download writes to a name of its own and
 * renames it only when complete). Label updates go through a callback that the page drops when it goes, while
 * the download and its toast carry on.
 */
import { loadImageToMemory } from '../../../../config/image-helper';
import { tempFilePath } from '../../../../platform/temp-files';
import { WALLPAPER_FILE, WallpaperPlugin } from '../../../../plugins/wallpaper';
import { savePictureToGallery, SHARE_FILE_MISSING_TEXT, sharePictureFile } from '../../../helper/picture-actions';
import { showToast } from '../../../widget/toast/toast';

export const UNLOCK_LABEL = '解锁壁纸';
export const SAVE_LABEL = '保存相册';
export const SETTING_LABEL = '正在设置壁纸...';
export const SET_DONE_TEXT = '设置壁纸成功';
export const SET_FAILED_TEXT = '设置壁纸失败';

/** Downloads `url` to "myimage.jpeg"; true only when the download completed. */
export function downloadWallpaper(url: string, onData?: (text: string) => void): Promise<boolean> {
  return new Promise((resolve) => {
    let failed = false;
    WallpaperPlugin.ImageDownloadProgress(url).listen({
      onData,
      onError: (e) => {
        failed = true;
        console.log(`wallpaper download -> ${e instanceof Error ? e.message : String(e)}`);
      },
      onDone: () => resolve(!failed),
    });
  });
}

/** Android: download with progress, then ask the native side to set the home-screen wallpaper. */
export async function setHomeScreenWallpaper(url: string, setLabel: (text: string) => void): Promise<void> {
  const done = await downloadWallpaper(url, (text) => {
    setLabel(SETTING_LABEL);
    console.log(`DataReceived: ${text}`);
  });
  if (!done) {
    setLabel(UNLOCK_LABEL);
    showToast(SET_FAILED_TEXT);
    return;
  }
  let answer: string | null;
  try {
    answer = await WallpaperPlugin.homeScreen();
  } catch (e) {
    // the native call gave no answer: the label stays, the next tap starts again
    console.log(`HomeScreen -> ${String(e)}`);
    return;
  }
  if (answer === 'success') {
    setLabel(SET_DONE_TEXT);
    showToast(SET_DONE_TEXT);
  } else {
    setLabel(UNLOCK_LABEL);
    showToast(SET_FAILED_TEXT);
  }
}

/** iOS: the storage permission, then the picture's bytes to the photo album. */
export async function saveWallpaperToAlbum(url: string): Promise<void> {
  await savePictureToGallery(async () => (await loadImageToMemory(url)) ?? null);
}

/** Downloads the full picture, then shares it where the user chooses; a failed download shares nothing. */
export async function shareWallpaper(url: string): Promise<void> {
  if (!(await downloadWallpaper(url))) {
    showToast(SHARE_FILE_MISSING_TEXT);
    return;
  }
  await sharePictureFile(await tempFilePath(WALLPAPER_FILE));
}
