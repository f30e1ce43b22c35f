/**
 * Where the hair picture of a hairstyle template sits on the photo, in pixels of the photo that
 * was sent for face detection. The picture keeps its aspect ratio; it is scaled so that
 * "areaWidth" of its pixels span the face's width, and raised by 9/22 of the face height above
 * the sticker's offset point.
 */
import type { Sticker } from '../../data/model/sticker';

export interface HairRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FaceBox {
  readonly left: number | null;
  readonly top: number | null;
  readonly width: number | null;
  readonly height: number | null;
}

const RAISE = 0.4090909090909091;

/** Nothing when a face, the sticker or the hair picture is missing or gives no finite placement. */
export function hairRect(
  face: FaceBox | null | undefined,
  sticker: Pick<Sticker, 'areaWidth' | 'xOffset' | 'yOffset'> | null | undefined,
  picture: { readonly width: number; readonly height: number } | null | undefined,
): HairRect | null {
  if (!face || !sticker || !picture) return null;
  const { left: faceLeft, top: faceTop, width: faceWidth, height: faceHeight } = face;
  if (faceLeft === null || faceTop === null || faceWidth === null || faceHeight === null) return null;
  if (!sticker.areaWidth || !faceWidth || picture.width <= 0 || picture.height <= 0) return null;
  const s = sticker.areaWidth / faceWidth;
  const left = faceLeft - (sticker.xOffset ?? 0) / s;
  const top = faceTop - (sticker.yOffset ?? 0) / s - RAISE * faceHeight;
  const rect = { left, top, right: left + picture.width / s, bottom: top + picture.height / s };
  return Object.values(rect).every(Number.isFinite) ? rect : null;
}
