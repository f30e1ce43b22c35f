/**
 * "保存" and "分享" of the frame screen: the composed picture, captured only once it is needed. A capture before
 * the frame has arrived fails, and the shared save and share say so.
 */
import { savePictureToGallery, sharePicture } from '../helper/picture-actions';
import type { PhotoFrameModel } from './photo-frame-model';

export function saveFramedPhoto(model: PhotoFrameModel): Promise<unknown> {
  return savePictureToGallery(() => model.capture());
}

export function shareFramedPhoto(model: PhotoFrameModel): Promise<unknown> {
  return sharePicture(() => model.capture());
}
