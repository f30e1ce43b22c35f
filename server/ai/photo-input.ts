// Turns the Base64 photo of a request into a checked, upright picture.
import sharp from 'sharp';
import { AI_RETURN_CODES, AiError } from './ai-error';

export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
export const MAX_PHOTO_SIDE = 4096;

// SVG and the like are left out on purpose: only plain raster photos are read.
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'tiff']);

export interface Photo {
  /** The encoded picture, upright (orientation applied) and in sRGB. */
  data: Buffer;
  width: number;
  height: number;
}

export function decodeBase64(text: string): Buffer {
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0) throw new AiError(AI_RETURN_CODES.badImage, '图片内容为空');
  if (compact.length > Math.ceil(MAX_PHOTO_BYTES / 3) * 4) {
    throw new AiError(AI_RETURN_CODES.imageTooLarge, '图片过大，请上传 20 MB 以内的图片');
  }
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new AiError(AI_RETURN_CODES.badImage, '图片不是有效的 Base64 文本');
  }
  return Buffer.from(compact, 'base64');
}

export async function readPhoto(bytes: Buffer): Promise<Photo> {
  let meta: sharp.Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: MAX_PHOTO_SIDE * MAX_PHOTO_SIDE }).metadata();
  } catch {
    throw new AiError(AI_RETURN_CODES.badImage, '无法识别的图片，请换一张照片');
  }
  if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) {
    throw new AiError(AI_RETURN_CODES.badImage, '不支持的图片格式，请使用 JPG 或 PNG');
  }
  const w = meta.width ?? 0;
  const h = meta.height ?? 0;
  if (w < 16 || h < 16) throw new AiError(AI_RETURN_CODES.badImage, '图片太小，无法处理');
  if (w > MAX_PHOTO_SIDE || h > MAX_PHOTO_SIDE) {
    throw new AiError(AI_RETURN_CODES.imageTooLarge, `图片过大，边长请不要超过 ${MAX_PHOTO_SIDE} 像素`);
  }
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_PHOTO_SIDE * MAX_PHOTO_SIDE })
      .rotate()
      .toColourspace('srgb')
      .png({ compressionLevel: 1 })
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  } catch {
    throw new AiError(AI_RETURN_CODES.badImage, '图片已损坏，无法读取');
  }
}

export async function readBase64Photo(text: string): Promise<Photo> {
  return readPhoto(decodeBase64(text));
}
