/** The benchmarks' photos, made here so that no picture file has to be committed for them. */
import sharp from 'sharp';

/** A photo-like 4:3 JPEG of about `megapixels`: gradients under fine grain, about 0.33 MB a megapixel. */
export async function makePhoto(megapixels: number): Promise<Buffer> {
  const w = Math.round(Math.sqrt((megapixels * 1e6 * 4) / 3));
  const h = Math.round((w * 3) / 4);
  const raw = Buffer.alloc(w * h * 3);
  let seed = megapixels;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 48;
      const i = (y * w + x) * 3;
      raw[i] = ((x * 255) / w + grain) | 0;
      raw[i + 1] = ((y * 255) / h + grain) | 0;
      raw[i + 2] = (((x + y) * 127) / (w + h) + grain) | 0;
    }
  }
  return sharp(raw, { raw: { width: w, height: h, channels: 3 } })
    .jpeg({ quality: 76 })
    .toBuffer();
}
