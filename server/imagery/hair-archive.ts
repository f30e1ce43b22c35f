// Hairstyle template archives: "sticker_config.json" and the hair picture at the root.
import { zipSync } from 'fflate';
import sharp from 'sharp';
import { HAIR_PICTURE, hairStyleName, hairSvg } from './art';

export const HAIR_FILENAME = 'hair.png';

/** The placement record of one hairstyle, as the app reads it from "sticker_config.json". */
export interface StickerRecord {
  areaHeight: number;
  areaWidth: number;
  degree: number;
  editable: boolean;
  filename: string;
  remark: string;
  xOffset: number;
  yOffset: number;
}

/**
 * The app places the picture so that `areaWidth` picture pixels span the detected face and the
 * face's top-left lands at (xOffset, yOffset + 9/22 x face height); our face boxes are square,
 * so the drawn face top sits 9/22 x areaWidth below `yOffset`.
 */
export function stickerConfig(id: number): { stickers: StickerRecord[]; version: number } {
  const { faceLeft, faceTop, faceWidth } = HAIR_PICTURE;
  return {
    stickers: [
      {
        areaHeight: faceWidth,
        areaWidth: faceWidth,
        degree: 0,
        editable: true,
        filename: HAIR_FILENAME,
        remark: `${hairStyleName(id)} ${id}`,
        xOffset: faceLeft,
        yOffset: Math.round(faceTop - (9 / 22) * faceWidth),
      },
    ],
    version: 1,
  };
}

export async function hairArchive(id: number): Promise<Buffer> {
  const png = await sharp(Buffer.from(hairSvg(id)))
    .png()
    .toBuffer();
  const config = new TextEncoder().encode(JSON.stringify(stickerConfig(id), null, 2));
  const zip = zipSync(
    { 'sticker_config.json': config, [HAIR_FILENAME]: [new Uint8Array(png), { level: 0 }] },
    { level: 6, mtime: new Date('2024-01-01T00:00:00Z') },
  );
  return Buffer.from(zip);
}
