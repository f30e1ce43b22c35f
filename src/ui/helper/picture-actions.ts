// local shim until the shared helper lands
import { MediaLibrary } from '../../plugins/media-library';
import { showToast } from '../widget/toast/toast';
export async function savePictureToGallery(bytes: Uint8Array): Promise<void> {
  await MediaLibrary.saveImage(bytes, 'orvanta.jpg');
  showToast('保存成功');
}
