// Turns the Base64 photo of a request into a checked, upright picture.
import sharp from 'sharp';
import { AI_RETURN_CODES, AiError } from './ai-error';

// each picture is decoded once: libvips' cache of earlier operations would only hold memory
sharp.cache(false);

export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
export const MAX_PHOTO_SIDE = 4096;

// SVG and the like are left out on purpose: only plain raster photos are read.
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'tiff']);

/** Longest side of the pixels the operations work on; every result is at most this large. */
export const WORK_SIDE = 2048;

export interface Photo {
  /** Raw pixels, upright (orientation applied), in sRGB, shrunk to at most `WORK_SIDE` a side. */
  data: Buffer;
  width: number;
  height: number;
  channels: 3 | 4;
  /** The upright size of the photo as it was sent. */
  sourceWidth: number;
  sourceHeight: number;
}

/** The photo's pixels as a sharp pipeline. */
export function openPhoto(photo: Photo): sharp.Sharp {
  return sharp(photo.data, { raw: { width: photo.width, height: photo.height, channels: photo.channels } });
}

export function decodeBase64(text: string): Buffer {
  if (text.length > Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 1024) {
    throw new AiError(AI_RETURN_CODES.imageTooLarge, '图片过大，请上传 20 MB 以内的图片');
  }
  // the common case, canonical Base64 without line breaks, is proved by encoding it back: far
  // cheaper on megabytes than a pattern test
  const quick = Buffer.from(text, 'base64');
  if (quick.length > 0 && quick.toString('base64') === text) {
    if (quick.length > MAX_PHOTO_BYTES) {
      throw new AiError(AI_RETURN_CODES.imageTooLarge, '图片过大，请上传 20 MB 以内的图片');
    }
    return quick;
  }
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
  // EXIF orientations 5 to 8 swap the sides
  const turned = (meta.orientation ?? 1) >= 5;
  const sourceWidth = turned ? h : w;
  const sourceHeight = turned ? w : h;
  try {
    // decoded once, shrunk on load where the format allows: a 12-megapixel photo never exists in
    // memory as full-size pixels more than once, and never as a full-size PNG
    const { data, info } = await sharp(bytes, { limitInputPixels: MAX_PHOTO_SIDE * MAX_PHOTO_SIDE })
      .rotate()
      .resize(WORK_SIDE, WORK_SIDE, { fit: 'inside', withoutEnlargement: true })
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true });
    const channels = info.channels === 4 ? 4 : 3;
    if (info.channels !== channels) throw new Error(`unexpected ${info.channels} channels`);
    return { data, width: info.width, height: info.height, channels, sourceWidth, sourceHeight };
  } catch {
    throw new AiError(AI_RETURN_CODES.badImage, '图片已损坏，无法读取');
  }
}

export async function readBase64Photo(text: string): Promise<Photo> {
  return readPhoto(decodeBase64(text));
}
