// The picture work behind each AI operation, done for real with sharp on the received photo.
import sharp from 'sharp';
import type { FaceBox } from './face-finder';
import { openPhoto, type Photo } from './photo-input';

/** Longest side the operations work at; keeps every call well under a second. */
const WORK_SIDE = 1280;

interface Raw {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

function workSize(photo: Photo, max = WORK_SIDE): { width: number; height: number; scale: number } {
  // a narrow strip keeps its short side at 16 or more, where the filters' windows still fit
  const shortSide = Math.min(photo.width, photo.height);
  const scale = Math.min(1, Math.max(max / Math.max(photo.width, photo.height), 16 / shortSide));
  return {
    width: Math.max(1, Math.round(photo.width * scale)),
    height: Math.max(1, Math.round(photo.height * scale)),
    scale,
  };
}

async function toRaw(image: sharp.Sharp, channels: 3 | 4 = 3): Promise<Raw> {
  const piped = channels === 3 ? image.removeAlpha() : image.ensureAlpha();
  const { data, info } = await piped.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

function fromRaw(raw: Raw): sharp.Sharp {
  return sharp(raw.data, { raw: { width: raw.width, height: raw.height, channels: raw.channels as 3 | 4 } });
}

const jpeg = (image: sharp.Sharp) => image.jpeg({ quality: 90 }).toBuffer();

function scaleBox(box: FaceBox, scale: number): FaceBox {
  return {
    left: Math.round(box.left * scale),
    top: Math.round(box.top * scale),
    width: Math.max(1, Math.round(box.width * scale)),
    height: Math.max(1, Math.round(box.height * scale)),
  };
}

/** A white ellipse on black, blurred: the mask that blends a face patch in without seams. */
async function featheredEllipse(width: number, height: number, feather: number): Promise<Buffer> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#000"/>` +
    `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${Math.max(1, width / 2 - feather)}" ry="${Math.max(1, height / 2 - feather)}" fill="#fff"/></svg>`;
  return sharp(Buffer.from(svg))
    .blur(Math.max(0.3, feather / 2))
    .greyscale()
    .raw()
    .toBuffer();
}

/** A patch of RGB pixels with an alpha taken from a one-channel mask. */
async function withMask(patch: sharp.Sharp, width: number, height: number, mask: Buffer): Promise<Buffer> {
  const rgb = await patch.resize(width, height, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    out[i * 4] = rgb[i * 3] ?? 0;
    out[i * 4 + 1] = rgb[i * 3 + 1] ?? 0;
    out[i * 4 + 2] = rgb[i * 3 + 2] ?? 0;
    out[i * 4 + 3] = mask[i] ?? 0;
  }
  return sharp(out, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

/** Cartoon: smoothed, posterised colours with dark outlines. */
export async function cartoon(photo: Photo): Promise<Buffer> {
  const { width, height } = workSize(photo, 1024);
  const base = openPhoto(photo).resize(width, height, { fit: 'fill' });
  const colours = await toRaw(base.clone().median(5).modulate({ saturation: 1.45, brightness: 1.04 }));
  const edges = await toRaw(
    base
      .clone()
      .greyscale()
      .blur(1.2)
      .convolve({ width: 3, height: 3, kernel: [-1, -1, -1, -1, 8, -1, -1, -1, -1] }),
    3,
  );
  const levels = 6;
  const step = 255 / (levels - 1);
  for (let i = 0; i < width * height; i += 1) {
    const edge = edges.data[i * edges.channels] ?? 0;
    const ink = edge > 22 ? 0.25 : 1;
    for (let c = 0; c < 3; c += 1) {
      const v = colours.data[i * 3 + c] ?? 0;
      colours.data[i * 3 + c] = Math.round(Math.round(v / step) * step * ink);
    }
  }
  return jpeg(fromRaw(colours));
}

/** Face merge: the photo's face blended into the template's face. */
export async function mergeFace(
  photo: Photo,
  photoFace: FaceBox,
  template: Photo,
  templateFace: FaceBox,
): Promise<Buffer> {
  // a little more than the face box, so the hairline and chin blend in
  const grow = (box: FaceBox, k: number, limit: Photo): FaceBox => {
    const w = Math.min(limit.width, Math.round(box.width * k));
    const h = Math.min(limit.height, Math.round(box.height * k * 1.15));
    const left = Math.min(Math.max(0, Math.round(box.left + box.width / 2 - w / 2)), limit.width - w);
    const top = Math.min(Math.max(0, Math.round(box.top + box.height / 2 - h / 2)), limit.height - h);
    return { left, top, width: w, height: h };
  };
  const src = grow(photoFace, 1.05, photo);
  const dst = grow(templateFace, 1.05, template);
  const mask = await featheredEllipse(dst.width, dst.height, Math.max(2, dst.width * 0.12));
  const patch = await withMask(
    openPhoto(photo).extract(src).modulate({ saturation: 1.05 }),
    dst.width,
    dst.height,
    mask,
  );
  return jpeg(openPhoto(template).composite([{ input: patch, left: dst.left, top: dst.top }]));
}

export type FaceEdit = 'TO_KID' | 'TO_OLD' | 'TO_FEMALE' | 'TO_MALE';

/** Age and gender edits: tint, soften and a gentle warp of the face region. */
export async function editFace(photo: Photo, face: FaceBox, action: FaceEdit): Promise<Buffer> {
  const { width, height, scale } = workSize(photo);
  const box = scaleBox(face, scale);
  const base = await openPhoto(photo).resize(width, height, { fit: 'fill' }).png().toBuffer();
  const layers: sharp.OverlayOptions[] = [];
  let graded: sharp.Sharp;
  switch (action) {
    case 'TO_KID': {
      graded = sharp(base)
        .blur(0.8)
        .modulate({ brightness: 1.06, saturation: 1.12 })
        .linear([0.94, 0.93, 0.92], [16, 12, 10]);
      // rounder, larger face: the face patch scaled up about its centre
      const grown = Math.round(box.width * 1.2);
      const gLeft = Math.max(0, Math.round(box.left + box.width / 2 - grown / 2));
      const gTop = Math.max(0, Math.round(box.top + box.height / 2 - grown / 2));
      const side = Math.min(grown, width - gLeft, height - gTop);
      if (side > 8) {
        const mask = await featheredEllipse(side, side, side * 0.15);
        const patch = await withMask(
          sharp(base)
            .extract({
              left: box.left,
              top: box.top,
              width: Math.min(box.width, width - box.left),
              height: Math.min(box.height, height - box.top),
            })
            .blur(1.2)
            .modulate({ brightness: 1.08 }),
          side,
          side,
          mask,
        );
        layers.push({ input: patch, left: gLeft, top: gTop });
      }
      break;
    }
    case 'TO_OLD': {
      graded = sharp(base)
        .modulate({ saturation: 0.6, brightness: 0.96 })
        .linear([1.1, 1.06, 1.0], [-6, -8, -10])
        .sharpen({ sigma: 1.4 });
      // grey hair: the area above and beside the face, lightened and desaturated
      const hairTop = Math.max(0, Math.round(box.top - box.height * 0.7));
      const hairH = Math.min(height - hairTop, Math.max(8, Math.round(box.height * 1.2)));
      const hairW = Math.min(width, Math.round(box.width * 1.9));
      const hairLeft = Math.min(Math.max(0, Math.round(box.left + box.width / 2 - hairW / 2)), width - hairW);
      const mask = await featheredEllipse(hairW, hairH, hairW * 0.12);
      const patch = await withMask(
        sharp(base)
          .extract({ left: hairLeft, top: hairTop, width: hairW, height: hairH })
          .greyscale()
          .linear(0.55, 120),
        hairW,
        hairH,
        mask,
      );
      layers.push({ input: patch, left: hairLeft, top: hairTop, blend: 'screen' });
      break;
    }
    case 'TO_FEMALE':
      graded = sharp(base)
        .blur(0.7)
        .modulate({ brightness: 1.05, saturation: 1.1 })
        .linear([1.04, 0.97, 1.0], [8, 2, 6]);
      layers.push(...(await lipAndCheekTint(box, width, height)));
      break;
    case 'TO_MALE':
      graded = sharp(base)
        .modulate({ brightness: 0.97, saturation: 0.9 })
        .linear([1.08, 1.12, 1.16], [-12, -10, -6])
        .sharpen({ sigma: 1.2 });
      break;
  }
  const out = await graded.png().toBuffer();
  return jpeg(layers.length > 0 ? sharp(out).composite(layers) : sharp(out));
}

async function lipAndCheekTint(box: FaceBox, width: number, height: number): Promise<sharp.OverlayOptions[]> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><filter id="b"><feGaussianBlur stdDeviation="${Math.max(1, box.width * 0.05)}"/></filter></defs>` +
    `<g filter="url(#b)" fill="#ff5d7a" opacity="0.28">` +
    `<ellipse cx="${box.left + box.width * 0.25}" cy="${box.top + box.height * 0.62}" rx="${box.width * 0.12}" ry="${box.height * 0.07}"/>` +
    `<ellipse cx="${box.left + box.width * 0.75}" cy="${box.top + box.height * 0.62}" rx="${box.width * 0.12}" ry="${box.height * 0.07}"/>` +
    `</g></svg>`;
  return [{ input: await sharp(Buffer.from(svg)).png().toBuffer(), left: 0, top: 0 }];
}

/**
 * Baby prediction: the two parents' faces averaged (or the one face given), softened and
 * brightened, in a round vignette.
 */
export async function predictBaby(
  a: { photo: Photo; face: FaceBox },
  b: { photo: Photo; face: FaceBox } | null,
): Promise<Buffer> {
  const size = 512;
  const crop = (p: { photo: Photo; face: FaceBox }) => {
    const side = Math.min(p.photo.width, p.photo.height, Math.round(p.face.width * 1.6));
    const left = Math.min(Math.max(0, Math.round(p.face.left + p.face.width / 2 - side / 2)), p.photo.width - side);
    const top = Math.min(Math.max(0, Math.round(p.face.top + p.face.height / 2 - side / 2)), p.photo.height - side);
    return openPhoto(p.photo).extract({ left, top, width: side, height: side }).resize(size, size);
  };
  const [ra, rb] = await Promise.all([toRaw(crop(a)), toRaw(crop(b ?? a))]);
  const mixed = Buffer.alloc(size * size * 3);
  for (let i = 0; i < mixed.length; i += 1) {
    mixed[i] = Math.round(((ra.data[i] ?? 0) + (rb.data[i] ?? 0)) / 2);
  }
  const soft = await fromRaw({ data: mixed, width: size, height: size, channels: 3 })
    .blur(1.3)
    .modulate({ brightness: 1.08, saturation: 1.12 })
    .linear([1.02, 0.98, 0.96], [10, 8, 6])
    .png()
    .toBuffer();
  const vignette = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><defs><radialGradient id="v"><stop offset="70%" stop-color="#fff" stop-opacity="0"/><stop offset="100%" stop-color="#fff" stop-opacity="0.85"/></radialGradient></defs><rect width="100%" height="100%" fill="url(#v)"/></svg>`,
  );
  return jpeg(sharp(soft).composite([{ input: vignette }]));
}

// warm gradient map for colourising: shadows to highlights
const PALETTE: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 28, 22, 34],
  [0.22, 78, 52, 50],
  [0.45, 150, 102, 76],
  [0.65, 208, 160, 122],
  [0.82, 236, 208, 172],
  [1, 255, 248, 236],
];

function paletteLut(): Uint8Array {
  const lut = new Uint8Array(256 * 3);
  for (let v = 0; v < 256; v += 1) {
    const t = v / 255;
    let k = 0;
    while (k < PALETTE.length - 2 && t > (PALETTE[k + 1] as readonly number[])[0]!) k += 1;
    const [t0, r0, g0, b0] = PALETTE[k] as readonly [number, number, number, number];
    const [t1, r1, g1, b1] = PALETTE[k + 1] as readonly [number, number, number, number];
    const f = Math.min(1, Math.max(0, (t - t0) / (t1 - t0)));
    lut[v * 3] = Math.round(r0 + (r1 - r0) * f);
    lut[v * 3 + 1] = Math.round(g0 + (g1 - g0) * f);
    lut[v * 3 + 2] = Math.round(b0 + (b1 - b0) * f);
  }
  return lut;
}
const LUT = paletteLut();

/** Colourising: grey levels mapped onto a warm palette, with a cooler sky towards the top. */
export async function colourize(photo: Photo): Promise<Buffer> {
  const { width, height } = workSize(photo);
  const grey = await toRaw(openPhoto(photo).resize(width, height, { fit: 'fill' }).greyscale().normalise(), 3);
  const out = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    // bright parts of the upper third read as sky
    const sky = Math.max(0, 1 - y / (height * 0.45));
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      const v = grey.data[i * grey.channels] ?? 0;
      const s = sky * Math.min(0.85, Math.max(0, (v - 80) / 120));
      out[i * 3] = Math.round((LUT[v * 3] ?? 0) * (1 - s) + 150 * s);
      out[i * 3 + 1] = Math.round((LUT[v * 3 + 1] ?? 0) * (1 - s) + 195 * s);
      out[i * 3 + 2] = Math.round((LUT[v * 3 + 2] ?? 0) * (1 - s) + 240 * s);
    }
  }
  return jpeg(fromRaw({ data: out, width, height, channels: 3 }).modulate({ saturation: 1.1 }));
}

/** Enhancement: upscaled (up to twice, at most 2048 px), contrast stretched and sharpened. */
export async function enhance(photo: Photo): Promise<Buffer> {
  const factor = Math.max(1, Math.min(2, 2048 / Math.max(photo.width, photo.height)));
  const width = Math.round(photo.width * factor);
  const height = Math.round(photo.height * factor);
  // levels stretched between the 1st and 99th percentile of the brightness, read off a small copy
  const small = await openPhoto(photo).resize(256, 256, { fit: 'inside' }).greyscale().raw().toBuffer();
  const histogram = new Uint32Array(256);
  for (const v of small) histogram[v] = (histogram[v] ?? 0) + 1;
  const percentile = (p: number) => {
    let seen = 0;
    for (let v = 0; v < 256; v += 1) {
      seen += histogram[v] ?? 0;
      if (seen >= small.length * p) return v;
    }
    return 255;
  };
  const lo = percentile(0.01);
  const hi = Math.max(lo + 1, percentile(0.99));
  // one linear step for the stretch plus a touch of contrast, a colour matrix for the saturation and a
  // small unsharp kernel: all plain RGB arithmetic, no trip through another colour space
  const gain = (1.08 * 255) / (hi - lo);
  const s = 1.08;
  const [r, g, b] = [0.2126 * (1 - s), 0.7152 * (1 - s), 0.0722 * (1 - s)];
  return jpeg(
    openPhoto(photo)
      .resize(width, height, { kernel: 'lanczos3', fit: 'fill' })
      .removeAlpha()
      .linear(gain, -gain * lo - 6)
      .recomb([
        [r + s, g, b],
        [r, g + s, b],
        [r, g, b + s],
      ])
      .convolve({ width: 3, height: 3, kernel: [0, -0.35, 0, -0.35, 2.4, -0.35, 0, -0.35, 0] }),
  );
}

export interface CutOut {
  /** RGBA PNG: the person, transparent around. */
  foreground: Buffer;
  /** One-channel PNG: 1 on the person, 0 elsewhere. */
  labelmap: Buffer;
  /** One-channel PNG: the person's alpha, 0 to 255. */
  scoremap: Buffer;
  person: { left: number; top: number; width: number; height: number; score: number };
  width: number;
  height: number;
}

/**
 * Body cut-out: a head-and-shoulders shape around the face, feathered, and minus the pixels that
 * match the photo's background colour (taken from its border).
 */
export async function cutOut(photo: Photo, face: FaceBox): Promise<CutOut> {
  // the person comes back at the photo's own size, as the real service does, up to 2048 px
  const { width, height, scale } = workSize(photo, 2048);
  const box = scaleBox(face, scale);
  const rgb = await toRaw(openPhoto(photo).resize(width, height, { fit: 'fill' }));
  const cx = box.left + box.width / 2;
  const headCy = box.top + box.height * 0.45;
  const shape = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#000"/>` +
      `<ellipse cx="${cx}" cy="${headCy - box.height * 0.1}" rx="${box.width * 0.66}" ry="${box.height * 0.95}" fill="#fff"/>` +
      `<rect x="${cx - box.width * 0.32}" y="${headCy}" width="${box.width * 0.64}" height="${box.height * 1.2}" fill="#fff"/>` +
      `<path d="M${cx - box.width * 1.9},${height + 2}C${cx - box.width * 1.8},${box.top + box.height * 1.5} ${cx - box.width * 0.9},${box.top + box.height * 1.3} ${cx},${box.top + box.height * 1.3}C${cx + box.width * 0.9},${box.top + box.height * 1.3} ${cx + box.width * 1.8},${box.top + box.height * 1.5} ${cx + box.width * 1.9},${height + 2}Z" fill="#fff"/></svg>`,
  );
  const feather = Math.max(1, Math.min(width, height) / 120);
  const shapeMask = await sharp(shape).greyscale().blur(feather).raw().toBuffer();

  // background colour per row, from both side borders; below the shoulders the person may touch
  // the borders, so those rows reuse the last row above them
  const shoulders = Math.min(height, Math.round(box.top + box.height * 1.3));
  const border = Math.max(1, Math.round(width * 0.03));
  const rowBg = new Float32Array(height * 3);
  for (let y = 0; y < height; y += 1) {
    if (y >= shoulders && y > 0) {
      rowBg.copyWithin(y * 3, (y - 1) * 3, y * 3);
      continue;
    }
    let r = 0;
    let g = 0;
    let b = 0;
    for (let k = 0; k < border; k += 1) {
      for (const x of [k, width - 1 - k]) {
        const i = (y * width + x) * 3;
        r += rgb.data[i] ?? 0;
        g += rgb.data[i + 1] ?? 0;
        b += rgb.data[i + 2] ?? 0;
      }
    }
    rowBg[y * 3] = r / (2 * border);
    rowBg[y * 3 + 1] = g / (2 * border);
    rowBg[y * 3 + 2] = b / (2 * border);
  }

  const alpha = Buffer.alloc(width * height);
  const rgba = Buffer.alloc(width * height * 4);
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let i = 0; i < width * height; i += 1) {
    const r = rgb.data[i * 3] ?? 0;
    const g = rgb.data[i * 3 + 1] ?? 0;
    const b = rgb.data[i * 3 + 2] ?? 0;
    const row = Math.floor(i / width) * 3;
    const distance = Math.sqrt(
      (r - (rowBg[row] ?? 0)) ** 2 + (g - (rowBg[row + 1] ?? 0)) ** 2 + (b - (rowBg[row + 2] ?? 0)) ** 2,
    );
    // close to the background colour: mostly transparent
    const key = Math.min(1, Math.max(0.05, (distance - 20) / 45));
    const a = Math.round((shapeMask[i] ?? 0) * key);
    alpha[i] = a;
    rgba[i * 4] = r;
    rgba[i * 4 + 1] = g;
    rgba[i * 4 + 2] = b;
    rgba[i * 4 + 3] = a;
    if (a > 127) {
      const x = i % width;
      const y = (i - x) / width;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  const labels = Buffer.alloc(width * height);
  for (let i = 0; i < labels.length; i += 1) labels[i] = (alpha[i] ?? 0) > 127 ? 1 : 0;
  const grey = (data: Buffer) =>
    sharp(data, { raw: { width, height, channels: 1 } })
      .png()
      .toBuffer();
  const [foreground, labelmap, scoremap] = await Promise.all([
    sharp(rgba, { raw: { width, height, channels: 4 } })
      .png()
      .toBuffer(),
    grey(labels),
    grey(alpha),
  ]);
  const found = maxX >= 0;
  return {
    foreground,
    labelmap,
    scoremap,
    person: found
      ? { left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1, score: 0.93 }
      : { left: 0, top: 0, width: 0, height: 0, score: 0 },
    width,
    height,
  };
}
