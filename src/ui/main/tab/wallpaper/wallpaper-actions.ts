/**
 * What the pager's buttons do with a wallpaper's full-size picture. A download is a failure unless it completed:
 * nothing is set or shared from a partial or stale "myimage.jpeg" (the download writes to a name of its own and
 * renames it only when complete). Label updates go through a callback that the page drops when it goes, while
 * the download and its toast carry on.
 */
import { downloadToTemp, type DownloadedFile } from '../../../../data/net/download-to-temp';
import { WallpaperPlugin } from '../../../../plugins/wallpaper';
import { savePictureToGallery, SHARE_FILE_MISSING_TEXT, sharePictureFile } from '../../../helper/picture-actions';
import { showToast } from '../../../widget/toast/toast';

export const UNLOCK_LABEL = '解锁壁纸';
export const SAVE_LABEL = '保存相册';
const SETTING_LABEL = '正在设置壁纸...';
const SET_DONE_TEXT = '设置壁纸成功';
const SET_FAILED_TEXT = '设置壁纸失败';
/** The browser (or a phone without the wallpaper service) cannot set a wallpaper. */
const SET_UNAVAILABLE_TEXT = '设置壁纸需要在手机应用中进行';

/** Android: download with progress, then ask the native side to set the home-screen wallpaper. */
export async function setHomeScreenWallpaper(url: string, setLabel: (text: string) => void): Promise<void> {
  // every report of the download, its failure's text too, shows that the setting is under way
  const received = (text: string) => {
    setLabel(SETTING_LABEL);
    console.log(`DataReceived: ${text}`);
  };
  try {
    await downloadToTemp(url, (percent) => received(`${percent}%`));
  } catch (e) {
    received(failureText(e));
    setLabel(UNLOCK_LABEL);
    showToast(SET_FAILED_TEXT);
    return;
  }
  let answer: string | null;
  try {
    answer = await WallpaperPlugin.homeScreen();
  } catch (e) {
    // no answer from the native side is a failure too: the busy label never stays without a word
    console.log(`HomeScreen -> ${String(e)}`);
    setLabel(UNLOCK_LABEL);
    showToast(isUnavailable(e) ? SET_UNAVAILABLE_TEXT : SET_FAILED_TEXT);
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
  await savePictureToGallery(async () => (await download(url))?.bytes ?? null);
}

/** Downloads the full picture, then shares it where the user chooses; a failed download shares nothing. */
export async function shareWallpaper(url: string): Promise<void> {
  const file = await download(url);
  if (!file) {
    showToast(SHARE_FILE_MISSING_TEXT);
    return;
  }
  await sharePictureFile(file.path);
}

/** The downloaded picture, or null (with a console line) when the download failed. */
async function download(url: string): Promise<DownloadedFile | null> {
  try {
    return await downloadToTemp(url);
  } catch (e) {
    console.log(`wallpaper download -> ${failureText(e)}`);
    return null;
  }
}

const isUnavailable = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNAVAILABLE';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));
