// local shim until the shared helper lands
import type { AssetEntity } from '../../plugins/media-library';
import { writeTempFile } from '../../platform/temp-files';
import { showToast } from '../widget/toast/toast';
export async function readPickedPhoto(asset: AssetEntity): Promise<Uint8Array | null> {
  try {
    return await asset.originBytes;
  } catch (e) {
    console.log('pickerAssetsImage e -> ' + String(e));
    showToast('图片读取失败，请重试');
    return null;
  }
}
export async function copyPickedPhotoToTemp(asset: AssetEntity): Promise<string | null> {
  const name = `${Date.now()}.png`;
  const bytes = await readPickedPhoto(asset);
  if (!bytes) return null;
  return writeTempFile(name, bytes);
}
