/**
 * Saving and sharing a picture the way every screen does. Saving asks for the
 * storage permission first and says "保存成功" only on an explicit success;
 * without the permission it says so and asks, and does not retry the save.
 * Sharing asks the share sheet where to, writes the picture to "myimage.jpeg"
 * in the temporary directory and hands that file to the share channel.
 */
import { isPermissionGranted, Permissions } from '../../platform/permissions';
import { saveImageToGallery } from '../../platform/gallery-saver';
import { fileExists, writeTempFile } from '../../platform/temp-files';
import { Share, shareChannelCode, ShareType } from '../../plugins/share';
import { showToast } from '../widget/toast/toast';
import { showShareDialog } from './show-share-dialog';

export const SHARE_FILE_NAME = 'myimage.jpeg';
export const SAVE_QUALITY = 80;

export const SAVED_TEXT = '保存成功';
export const NO_STORAGE_TEXT = '请授予应用存储权限';
export const SHARE_FILE_MISSING_TEXT = '图片保存失败，请重试';

/** Gives whether the picture was saved. */
export async function savePictureToGallery(bytes: Uint8Array): Promise<boolean> {
  const status = await Permissions.check('storage').catch(() => 'denied' as const);
  if (!isPermissionGranted(status)) {
    showToast(NO_STORAGE_TEXT);
    await Permissions.request('storage').catch((e: unknown) => console.log(`storage permission -> ${String(e)}`));
    return false;
  }
  const answer = await saveImageToGallery(bytes, { quality: SAVE_QUALITY });
  if (answer.isSuccess !== true) {
    console.log(`saveImageToGallery -> ${answer.errorMessage ?? 'no success'}`);
    return false;
  }
  showToast(SAVED_TEXT);
  return true;
}

/** Shares a file already written, to the target the user chose. */
export async function sharePictureFile(path: string, type: ShareType = ShareType.more): Promise<void> {
  if (!(await fileExists(path).catch(() => false))) {
    showToast(SHARE_FILE_MISSING_TEXT);
    return;
  }
  console.log(`share path ${path}`);
  try {
    await Share.shareFiles([path], ['image/*'], { shareType: shareChannelCode(type) });
  } catch (e) {
    // the share app missing or cancelled: nothing more to tell the user
    console.log(`shareFiles -> ${String(e)}`);
  }
}

/** Asks where to share, then shares the picture; nothing when the sheet is dismissed. */
export async function sharePicture(bytes: Uint8Array): Promise<void> {
  const type = await showShareDialog();
  if (type === undefined) return;
  let path: string;
  try {
    path = await writeTempFile(SHARE_FILE_NAME, bytes);
  } catch (e) {
    console.log(`share write -> ${String(e)}`);
    showToast(SHARE_FILE_MISSING_TEXT);
    return;
  }
  await sharePictureFile(path, type);
}
