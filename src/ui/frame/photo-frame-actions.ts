import type { PhotoFrameModel } from './photo-frame-model';

// interim until the shared save and share helpers land
export async function saveFramedPhoto(_model: PhotoFrameModel): Promise<void> {}
export async function shareFramedPhoto(_model: PhotoFrameModel): Promise<void> {}
