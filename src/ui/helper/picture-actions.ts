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

const SHARE_FILE_NAME = 'myimage.jpeg';
const SAVE_QUALITY = 80;

const SAVED_TEXT = '保存成功';
const NO_STORAGE_TEXT = '请授予应用存储权限';
export const SHARE_FILE_MISSING_TEXT = '图片保存失败，请重试';

/** The picture's bytes, or a getter run only once they are needed (after the permission or the sheet). */
type PictureSource = Uint8Array | (() => Promise<Uint8Array | null | undefined>);

async function bytesOf(source: PictureSource): Promise<Uint8Array | null> {
  if (source instanceof Uint8Array) return source;
  return (await source()) ?? null;
}

/** Gives whether the picture was saved. */
export async function savePictureToGallery(picture: PictureSource): Promise<boolean> {
  const status = await Permissions.check('storage').catch(() => 'denied' as const);
  if (!isPermissionGranted(status)) {
    showToast(NO_STORAGE_TEXT);
    await Permissions.request('storage').catch((e: unknown) => console.log(`storage permission -> ${String(e)}`));
    return false;
  }
  let bytes: Uint8Array | null;
  try {
    bytes = await bytesOf(picture);
  } catch (e) {
    // the picture could not be made (a failed capture): say so rather than nothing
    console.log(`save picture -> ${String(e)}`);
    showToast(SHARE_FILE_MISSING_TEXT);
    return false;
  }
  if (!bytes) return false;
  const answer = await saveImageToGallery(bytes, { quality: SAVE_QUALITY });
  if (answer.isSuccess !== true) {
    console.log(`saveImageToGallery -> ${answer.errorMessage ?? 'no success'}`);
    return false;
  }
  showToast(SAVED_TEXT);
  return true;
}

async function shareTo(path: string, type: ShareType): Promise<void> {
  if (!(await fileExists(path).catch(() => false))) {
    showToast(SHARE_FILE_MISSING_TEXT);
    return;
  }
  console.log(`share path ${path}`);
  try {
    await Share.shareFiles([path], ['image/*'], { shareType: shareChannelCode(type) });
  } catch (e) {
    // the share app missing or the share cancelled: nothing more to tell the user
    console.log(`shareFiles -> ${String(e)}`);
  }
}

/**
 * Shares a file already written (a downloaded wallpaper): to `type` when given,
 * else to what the user chooses in the share sheet; a dismissed sheet does nothing.
 */
export async function sharePictureFile(path: string, type?: ShareType): Promise<void> {
  const target = type ?? (await showShareDialog());
  if (target === undefined) return;
  await shareTo(path, target);
}

/** Asks where to share, then writes the picture to "myimage.jpeg" and shares it; a dismissed sheet does nothing. */
export async function sharePicture(picture: PictureSource): Promise<void> {
  const type = await showShareDialog();
  if (type === undefined) return;
  let path: string;
  try {
    const bytes = await bytesOf(picture);
    if (!bytes) throw new Error('no picture to share');
    path = await writeTempFile(SHARE_FILE_NAME, bytes);
  } catch (e) {
    console.log(`share write -> ${String(e)}`);
    showToast(SHARE_FILE_MISSING_TEXT);
    return;
  }
  await shareTo(path, type);
}
