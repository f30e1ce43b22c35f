/**
 * Reading a photo picked from the media library without re-encoding it: on iOS
 * the bytes of the photo's stored file, on Android the library's source bytes.
 * A missing file says the photo is gone; any other failure that is not the
 * file system's asks to try again.
 */
import { isNoSuchFileError, readFileBytes, writeTempFile } from '../../platform/temp-files';
import { Platform } from '../../platform/platform';
import type { AssetEntity } from '../../plugins/media-library';
import { showToast } from '../widget/toast/toast';

export const PHOTO_MISSING_TEXT = '图片不存在，可能已经被删除';
export const PHOTO_READ_FAILED_TEXT = '图片读取失败，请重试';

class FileSystemFailure extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
  }
}

async function storedFileBytes(asset: AssetEntity): Promise<Uint8Array> {
  const file = await asset.file;
  // the browser's library hands out an address the page can load, not a file
  if (!Platform.isNative) {
    const response = await fetch(file.webPath);
    if (!response.ok) throw new FileSystemFailure(new Error('No such file or directory'));
    return new Uint8Array(await response.arrayBuffer());
  }
  try {
    return await readFileBytes(file.path);
  } catch (e) {
    throw new FileSystemFailure(e);
  }
}

interface ReadPickedPhotoOptions {
  /** The console line's lead (default "pickerAssetsImage e -> "). */
  logPrefix?: string;
  /** Whether a failure that is not the file system's shows "图片读取失败，请重试" (default true). */
  readFailureToast?: boolean;
}

/** The picked photo's bytes, or null after telling the user why not. */
export async function readPickedPhoto(
  asset: AssetEntity,
  { logPrefix = 'pickerAssetsImage e -> ', readFailureToast = true }: ReadPickedPhotoOptions = {},
): Promise<Uint8Array | null> {
  try {
    const bytes = Platform.isIOS ? await storedFileBytes(asset) : await asset.originBytes;
    if (bytes.length === 0) throw new Error('the photo is empty');
    return bytes;
  } catch (e) {
    const original = e instanceof FileSystemFailure ? e.original : e;
    console.log(`${logPrefix}${String(original)}`);
    if (isNoSuchFileError(original)) showToast(PHOTO_MISSING_TEXT);
    else if (readFailureToast && !(e instanceof FileSystemFailure)) showToast(PHOTO_READ_FAILED_TEXT);
    return null;
  }
}

/** Copies the picked photo, bytes unchanged, to a temporary file named by the time in ms + ".png"; its path or null. */
export async function copyPickedPhotoToTemp(asset: AssetEntity): Promise<string | null> {
  const bytes = await readPickedPhoto(asset);
  if (!bytes) return null;
  try {
    return await writeTempFile(`${Date.now()}.png`, bytes);
  } catch (e) {
    console.log(`pickerAssetsImage e -> ${String(e)}`);
    showToast(PHOTO_READ_FAILED_TEXT);
    return null;
  }
}
