// A rough face locator: the skin-coloured region of the upper middle of a photo, else a guess.
import { openPhoto, type Photo } from './photo-input';

export interface FaceBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const SAMPLE = 160;

function isSkin(r: number, g: number, b: number): boolean {
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  return cb >= 77 && cb <= 127 && cr >= 135 && cr <= 175 && r > 70 && r > b;
}

/** The usual place of a face in a portrait: centred, in the upper part. */
export function guessFace(width: number, height: number): FaceBox {
  const side = Math.round(Math.min(width, height) * 0.36);
  return {
    left: Math.round(width / 2 - side / 2),
    top: Math.round(Math.min(height * 0.38, height - side) - side / 2 + side * 0.1),
    width: side,
    height: side,
  };
}

/** A square face box in the photo's pixels; always inside the photo. */
export async function findFace(photo: Photo): Promise<FaceBox> {
  const scale = SAMPLE / Math.max(photo.width, photo.height);
  const { data, info } = await openPhoto(photo)
    .resize({
      width: Math.max(1, Math.round(photo.width * scale)),
      height: Math.max(1, Math.round(photo.height * scale)),
      fit: 'fill',
    })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const w = info.width;
  const h = info.height;
  // skin pixels of the middle and upper part (the neck and hands lower down would pull the box)
  const skin = new Uint8Array(w * h);
  const maxY = Math.round(h * 0.75);
  for (let y = 0; y < maxY; y += 1) {
    for (let x = Math.round(w * 0.08); x < Math.round(w * 0.92); x += 1) {
      const i = (y * w + x) * 3;
      if (isSkin(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0)) skin[y * w + x] = 1;
    }
  }
  // the square that is most skin inside and least skin around it is taken as the face
  const integral = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y += 1) {
    let row = 0;
    for (let x = 0; x < w; x += 1) {
      row += skin[y * w + x] ?? 0;
      integral[(y + 1) * (w + 1) + x + 1] = (integral[y * (w + 1) + x + 1] ?? 0) + row;
    }
  }
  const sum = (x0: number, y0: number, x1: number, y1: number) => {
    const a = Math.max(0, Math.min(w, x0));
    const b = Math.max(0, Math.min(h, y0));
    const c = Math.max(0, Math.min(w, x1));
    const d = Math.max(0, Math.min(h, y1));
    if (c <= a || d <= b) return { skin: 0, area: 0 };
    const total =
      (integral[d * (w + 1) + c] ?? 0) -
      (integral[b * (w + 1) + c] ?? 0) -
      (integral[d * (w + 1) + a] ?? 0) +
      (integral[b * (w + 1) + a] ?? 0);
    return { skin: total, area: (c - a) * (d - b) };
  };
  let best: { score: number; x: number; y: number; side: number } | null = null;
  const short = Math.min(w, h);
  for (let side = Math.round(short * 0.12); side <= Math.round(short * 0.7); side += 2) {
    const ring = Math.max(2, Math.round(side * 0.3));
    for (let y = 0; y + side <= h; y += 2) {
      for (let x = 0; x + side <= w; x += 2) {
        const inner = sum(x, y, x + side, y + side);
        const fraction = inner.skin / inner.area;
        if (fraction < 0.45) continue;
        const outer = sum(x - ring, y - ring, x + side + ring, y + side + ring);
        const around = (outer.skin - inner.skin) / Math.max(1, outer.area - inner.area);
        const off = Math.hypot((x + side / 2) / w - 0.5, (y + side / 2) / h - 0.4);
        const score = (fraction - around) * Math.sqrt(side) * (1 - off);
        if (!best || score > best.score) best = { score, x, y, side };
      }
    }
  }
  if (!best || best.score <= 0) return clampBox(guessFace(photo.width, photo.height), photo);
  // centre the square on the skin it holds (the search steps are coarse)
  const pad = 0;
  let count = 0;
  let sx = 0;
  let sy = 0;
  for (let y = Math.max(0, best.y - pad); y < Math.min(h, best.y + best.side + pad); y += 1) {
    for (let x = Math.max(0, best.x - pad); x < Math.min(w, best.x + best.side + pad); x += 1) {
      if (skin[y * w + x]) {
        count += 1;
        sx += x;
        sy += y;
      }
    }
  }
  const cx = count > 0 ? sx / count + 0.5 : best.x + best.side / 2;
  const cy = count > 0 ? sy / count + 0.5 : best.y + best.side / 2;
  return clampBox(
    {
      left: (cx - best.side / 2) / scale,
      top: (cy - best.side / 2) / scale,
      width: best.side / scale,
      height: best.side / scale,
    },
    photo,
  );
}

function clampBox(box: FaceBox, photo: Photo): FaceBox {
  const side = Math.max(8, Math.min(Math.round(box.width), photo.width, photo.height));
  const left = Math.min(Math.max(0, Math.round(box.left)), photo.width - side);
  const top = Math.min(Math.max(0, Math.round(box.top)), photo.height - side);
  return { left, top, width: side, height: side };
}
