/**
 * The age badge of the age-test result: the photo is fitted into the box keeping its aspect,
 * and the 90 x 50 badge sits centred over the face, 90 above its top edge. The face was found
 * in the compressed photo, so its coordinates are in that picture's pixels, which need not be
 * the pixels of the file shown.
 */
import type { FaceBox } from './hair-rect';

export const BADGE_WIDTH = 90;
export const BADGE_HEIGHT = 50;

interface Fitted {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picture fitted (contain) and centred in the box. */
export function fitContain(picture: { width: number; height: number }, box: { width: number; height: number }): Fitted {
  const wider = picture.width / picture.height > box.width / box.height;
  const width = wider ? box.width : picture.height > 0 ? box.height * (picture.width / picture.height) : 0;
  const height = wider ? box.width * (picture.height / picture.width) : box.height;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/**
 * The badge's top-left within the shown picture. `detectedWidth` is the pixel width of the
 * picture the face was detected in (the compressed photo), so r converts its pixels to shown ones.
 */
export function badgePosition(
  face: FaceBox | null | undefined,
  detectedWidth: number,
  shownWidth: number,
): { left: number; top: number } | null {
  if (!face || face.left === null || face.top === null || face.width === null) return null;
  if (!(detectedWidth > 0) || !(shownWidth > 0)) return null;
  const r = detectedWidth / shownWidth;
  return { left: face.left / r + face.width / r / 2 - BADGE_WIDTH / 2, top: face.top / r - 90 };
}
