/** "保存" and "分享" of the frame screen: the composed picture, captured only once it is needed. */
import { savePictureToGallery, sharePicture } from '../helper/picture-actions';
import type { PhotoFrameModel } from './photo-frame-model';

async function composed(model: PhotoFrameModel): Promise<Uint8Array | null> {
  try {
    return await model.capture();
  } catch (e) {
    // the frame has not arrived yet: there is nothing to save
    console.log(`capture -> ${String(e)}`);
    return null;
  }
}

export function saveFramedPhoto(model: PhotoFrameModel): Promise<unknown> {
  return savePictureToGallery(() => composed(model));
}

export function shareFramedPhoto(model: PhotoFrameModel): Promise<unknown> {
  return sharePicture(() => composed(model));
}
