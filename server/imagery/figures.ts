// Illustrated figures (a person, landscapes) composed from plain SVG shapes.
import type { Random } from './seeded-random';
import { blurFilter, hsl, linearGradient, n, radialGlow } from './svg';

/**
 * Adding a style takes more than a new member here: without a branch of its own in `person` it
 * gets just the smooth front cap that 'short' uses, and `randomLook` never picks it until it is
 * also in `STYLES`.
 */
export type HairStyle = 'short' | 'long' | 'bun' | 'curly' | 'bob';

/**
 * Colours go straight into SVG attributes, so any SVG colour works for `skin`, `hair` and
 * `collar`. `cloth` is stricter, because `shadeColor` parses it as six hex digits.
 */
export interface PersonLook {
  skin: string;
  hair: string;
  cloth: string;
  style: HairStyle;
  /** Grey hair and a few wrinkles. */
  old?: boolean;
  /** Rounder, smaller features. */
  child?: boolean;
  glasses?: boolean;
  /** A small crown or flower ornament on the head. */
  ornament?: 'crown' | 'flower' | 'veil' | 'none';
  /** Collar colour of the clothes. */
  collar?: string;
}

const SKINS = ['#f8d5bd', '#f2c6a5', '#eab892', '#f6dcc8', '#dca57f'];
const HAIRS = ['#2b1d16', '#3d2a20', '#1b1b22', '#6b3f24', '#8a5a3b', '#24160f'];
/**
 * Keep these in the full #rrggbb form: the chosen one reaches `shadeColor`, which would read a
 * short form such as #fff as one small number.
 */
const CLOTHES = ['#ff7a8a', '#5b8cff', '#ffb347', '#46c2a5', '#9b7bff', '#f25f5c', '#3fa7d6'];
const STYLES: readonly HairStyle[] = ['short', 'long', 'bun', 'curly', 'bob'];

/**
 * All four picks are made before `over` is spread on top, so overriding a field takes the same
 * number of draws from `rand` and leaves later draws unchanged. A key present in `over` with the
 * value undefined also replaces the pick.
 */
export function randomLook(rand: Random, over: Partial<PersonLook> = {}): PersonLook {
  return {
    skin: rand.pick(SKINS),
    hair: rand.pick(HAIRS),
    cloth: rand.pick(CLOTHES),
    style: rand.pick(STYLES),
    ornament: 'none',
    ...over,
  };
}

/**
 * A bust of a person. (cx, cy) is the face centre and r half the face width; the figure reaches
 * about 1.7 r above and 3.6 r below the centre.
 */
export function person(cx: number, cy: number, r: number, look: PersonLook, idPrefix: string): string {
  // Age beats the chosen colour, and the eyebrows use this value too, so they turn grey together
  // with the hair.
  const hair = look.old ? '#c9c9cf' : look.hair;
  // Everything below is measured in `fr`, not `r`. With r = 100 a child gets fr = 105 and a face
  // half-height of 107.1, nearly a circle, while an adult keeps 100 and gets 118, a taller oval.
  const fr = look.child ? r * 1.05 : r;
  const faceRy = look.child ? fr * 1.02 : fr * 1.18;
  // Coordinates are given in half face widths from the face centre, y growing downwards. With cx =
  // 300 and fr = 100, x(-1.2) is 180. The whole figure therefore scales and moves with its three
  // numbers.
  const x = (k: number) => n(cx + k * fr);
  const y = (k: number) => n(cy + k * fr);
  // Ids are shared by a whole SVG document, so two people in one picture need different prefixes;
  // otherwise both bodies would refer to the same cloth gradient id.
  const shade = `${idPrefix}-shade`;
  const cloth = `${idPrefix}-cloth`;
  let out =
    `<defs>${linearGradient(cloth, [look.cloth, shadeColor(look.cloth)])}` +
    `${linearGradient(shade, ['#000', '#000'])}</defs>`;

  // hair behind the head
  if (look.style === 'long') {
    // SVG paints in document order. This hair is appended before the body and face, so only the
    // parts that stick out around them stay visible; moving it later would cover the face.
    out += `<path d="M${x(-1.2)},${y(-0.3)}C${x(-1.45)},${y(1.6)} ${x(-1.6)},${y(2.6)} ${x(-1.1)},${y(3)}L${x(1.1)},${y(3)}C${x(1.6)},${y(2.6)} ${x(1.45)},${y(1.6)} ${x(1.2)},${y(-0.3)}Z" fill="${hair}"/>`;
  } else if (look.style === 'bob') {
    out += `<path d="M${x(-1.25)},${y(-0.2)}C${x(-1.4)},${y(0.9)} ${x(-1.3)},${y(1.25)} ${x(-0.9)},${y(1.3)}L${x(0.9)},${y(1.3)}C${x(1.3)},${y(1.25)} ${x(1.4)},${y(0.9)} ${x(1.25)},${y(-0.2)}Z" fill="${hair}"/>`;
  } else if (look.style === 'curly') {
    for (let i = 0; i < 9; i += 1) {
      // The nine curls follow an arc from 0.95 to 2.05 pi. With y pointing down, i = 4 gives 1.5
      // pi, the top of the head at 1.35 fr above the centre, and the two ends sit just below the
      // ear-to-ear line.
      const a = Math.PI * (0.95 + (i / 8) * 1.1);
      out += `<circle cx="${n(cx + Math.cos(a) * fr * 1.15)}" cy="${n(cy - fr * 0.15 + Math.sin(a) * fr * 1.2)}" r="${n(fr * 0.42)}" fill="${hair}"/>`;
    }
  }
  if (look.style === 'bun') {
    // The bun spans 1.05 to 2.05 fr above the centre. Its lower edge is covered later by the face
    // and the front hair, which makes it look attached.
    out += `<circle cx="${x(0)}" cy="${y(-1.55)}" r="${n(fr * 0.5)}" fill="${hair}"/>`;
  }
  if (look.ornament === 'veil') {
    // Drawn here rather than with the other ornaments at the end, because the veil has to hang
    // behind the body and face.
    out += `<path d="M${x(-1.1)},${y(-0.9)}C${x(-2.4)},${y(0.8)} ${x(-2.6)},${y(2.8)} ${x(-2.3)},${y(3.6)}L${x(2.3)},${y(3.6)}C${x(2.6)},${y(2.8)} ${x(2.4)},${y(0.8)} ${x(1.1)},${y(-0.9)}Z" fill="#fff" opacity="0.55"/>`;
  }

  // body and neck
  // the body runs on below the frame edge, so crops never show where it ends
  out += `<path d="M${x(-2.95)},${y(7)}L${x(-2.9)},${y(3.7)}C${x(-2.7)},${y(2.1)} ${x(-1.6)},${y(1.55)} ${x(0)},${y(1.5)}C${x(1.6)},${y(1.55)} ${x(2.7)},${y(2.1)} ${x(2.9)},${y(3.7)}L${x(2.95)},${y(7)}Z" fill="url(#${cloth})"/>`;
  // The neck runs from 0.75 to 1.7 fr below the centre: the face drawn later hides its top, and
  // its lower end overlaps the clothes, so no gap shows at either joint.
  out += `<rect x="${x(-0.34)}" y="${y(0.75)}" width="${n(fr * 0.68)}" height="${n(fr * 0.95)}" rx="${n(fr * 0.2)}" fill="${look.skin}"/>`;
  out += `<path d="M${x(-0.34)},${y(1.05)}Q${x(0)},${y(1.35)} ${x(0.34)},${y(1.05)}L${x(0.34)},${y(0.9)}L${x(-0.34)},${y(0.9)}Z" fill="#000" opacity="0.08"/>`;
  // The collar goes over both neck and clothes and hides the square end of the neck. White is used
  // only when no collar colour is given.
  out += `<path d="M${x(-0.55)},${y(1.52)}L${x(0)},${y(2.2)}L${x(0.55)},${y(1.52)}Z" fill="${look.collar ?? '#ffffff'}" opacity="0.9"/>`;

  // ears and face
  out += `<ellipse cx="${x(-1)}" cy="${y(0.1)}" rx="${n(fr * 0.17)}" ry="${n(fr * 0.25)}" fill="${look.skin}"/>`;
  out += `<ellipse cx="${x(1)}" cy="${y(0.1)}" rx="${n(fr * 0.17)}" ry="${n(fr * 0.25)}" fill="${look.skin}"/>`;
  // The face comes after the ears, which are centred on its left and right edges, so their inner
  // halves disappear under it.
  out += `<ellipse cx="${x(0)}" cy="${y(0)}" rx="${n(fr)}" ry="${n(faceRy)}" fill="${look.skin}"/>`;

  // front hair
  if (look.style === 'curly') {
    for (let i = 0; i < 6; i += 1) {
      // Six curls run from -0.8 to 0.8 in steps of 0.32. The outer two sit at -0.75 and the middle
      // two at -0.91, giving the fringe a slight arch.
      out += `<circle cx="${x(-0.8 + i * 0.32)}" cy="${y(-0.95 + Math.abs(i - 2.5) * 0.08)}" r="${n(fr * 0.3)}" fill="${hair}"/>`;
    }
  } else {
    // One closed outline: from the left temple over the crown to the right temple, then back along
    // the fringe. The crown curve peaks at about 1.19 fr, just past the adult face top at 1.18, so
    // raising the face height would let skin show above the hair.
    out += `<path d="M${x(-1.08)},${y(0.05)}C${x(-1.2)},${y(-1.55)} ${x(1.2)},${y(-1.65)} ${x(1.08)},${y(0.05)}C${x(0.95)},${y(-0.45)} ${x(0.75)},${y(-0.65)} ${x(0.45)},${y(-0.7)}C${x(0.1)},${y(-0.45)} ${x(-0.5)},${y(-0.55)} ${x(-0.75)},${y(-0.75)}C${x(-0.95)},${y(-0.5)} ${x(-1.02)},${y(-0.3)} ${x(-1.08)},${y(0.05)}Z" fill="${hair}"/>`;
    out += `<path d="M${x(-0.5)},${y(-1.1)}Q${x(0)},${y(-1.3)} ${x(0.45)},${y(-1.05)}" stroke="#fff" stroke-opacity="0.18" stroke-width="${n(fr * 0.08)}" fill="none" stroke-linecap="round"/>`;
  }

  // features
  const eyeY = look.child ? 0.15 : 0.08;
  // Multiplying by `side` mirrors each feature about the face's middle line. The eye highlight
  // adds its 0.04 after that, unmirrored, so both eyes seem lit from the same side.
  for (const side of [-1, 1]) {
    out += `<ellipse cx="${x(side * 0.38)}" cy="${y(eyeY)}" rx="${n(fr * 0.11)}" ry="${n(fr * (look.child ? 0.15 : 0.13))}" fill="#2a1c18"/>`;
    out += `<circle cx="${x(side * 0.38 + 0.04)}" cy="${y(eyeY - 0.05)}" r="${n(fr * 0.04)}" fill="#fff"/>`;
    out += `<path d="M${x(side * 0.22)},${y(eyeY - 0.28)}Q${x(side * 0.38)},${y(eyeY - 0.38)} ${x(side * 0.56)},${y(eyeY - 0.27)}" stroke="${hair}" stroke-width="${n(fr * 0.06)}" fill="none" stroke-linecap="round"/>`;
    out += `<ellipse cx="${x(side * 0.58)}" cy="${y(0.42)}" rx="${n(fr * 0.17)}" ry="${n(fr * 0.1)}" fill="#ff7f8e" opacity="0.35"/>`;
  }
  out += `<path d="M${x(-0.04)},${y(0.3)}Q${x(0.06)},${y(0.38)} ${x(-0.02)},${y(0.44)}" stroke="#000" stroke-opacity="0.18" stroke-width="${n(fr * 0.04)}" fill="none" stroke-linecap="round"/>`;
  out += `<path d="M${x(-0.22)},${y(0.62)}Q${x(0)},${y(0.8)} ${x(0.22)},${y(0.62)}" stroke="#c2464f" stroke-width="${n(fr * 0.07)}" fill="none" stroke-linecap="round"/>`;
  if (look.old) {
    for (const side of [-1, 1]) {
      out += `<path d="M${x(side * 0.62)},${y(0.6)}Q${x(side * 0.5)},${y(0.75)} ${x(side * 0.36)},${y(0.78)}" stroke="#000" stroke-opacity="0.15" stroke-width="${n(fr * 0.03)}" fill="none"/>`;
    }
    out += `<path d="M${x(-0.3)},${y(-0.45)}L${x(0.3)},${y(-0.45)}" stroke="#000" stroke-opacity="0.1" stroke-width="${n(fr * 0.03)}"/>`;
  }
  if (look.glasses) {
    for (const side of [-1, 1]) {
      out += `<circle cx="${x(side * 0.38)}" cy="${y(eyeY)}" r="${n(fr * 0.24)}" fill="none" stroke="#222" stroke-width="${n(fr * 0.05)}"/>`;
    }
    // The bridge ends match the lenses: centres at 0.38 with radius 0.24 leave the inner edges at
    // 0.14. Change these numbers together.
    out += `<path d="M${x(-0.14)},${y(eyeY)}L${x(0.14)},${y(eyeY)}" stroke="#222" stroke-width="${n(fr * 0.05)}"/>`;
  }
  // Crown and flower are appended last so they lie on top of the hair. 'none' and a missing
  // ornament add nothing.
  if (look.ornament === 'crown') {
    out += `<path d="M${x(-0.55)},${y(-1.15)}L${x(-0.6)},${y(-1.75)}L${x(-0.28)},${y(-1.45)}L${x(0)},${y(-1.9)}L${x(0.28)},${y(-1.45)}L${x(0.6)},${y(-1.75)}L${x(0.55)},${y(-1.15)}Z" fill="#ffd34d" stroke="#e0a800" stroke-width="${n(fr * 0.04)}"/>`;
    out += `<circle cx="${x(0)}" cy="${y(-1.35)}" r="${n(fr * 0.08)}" fill="#ff4d6d"/>`;
  } else if (look.ornament === 'flower') {
    out += `<circle cx="${x(0.75)}" cy="${y(-0.95)}" r="${n(fr * 0.2)}" fill="#ff6f91"/><circle cx="${x(0.95)}" cy="${y(-0.78)}" r="${n(fr * 0.15)}" fill="#ffc75f"/>`;
  }
  return out;
}

/**
 * Expects exactly #rrggbb. Each channel is multiplied by 0.78 and rounded: '#ff7a8a' is 255, 122,
 * 138, which become 199, 95, 108, so the result is '#c75f6c'. The padding keeps two digits per
 * channel, as in 0f turning into 0c.
 */
function shadeColor(color: string): string {
  // darken a #rrggbb colour by a fifth
  const v = parseInt(color.slice(1), 16);
  const f = (c: number) =>
    Math.max(0, Math.round(c * 0.78))
      .toString(16)
      .padStart(2, '0');
  return `#${f((v >> 16) & 255)}${f((v >> 8) & 255)}${f(v & 255)}`;
}

/** A jagged ridge line filled down to the bottom edge. */
export function ridge(
  w: number,
  h: number,
  baseY: number,
  amplitude: number,
  rand: Random,
  fill: string,
  smooth = false,
): string {
  // Smooth ridges have a fixed six segments and take no draw for the count; jagged ones take one.
  // Switching `smooth` thus also changes what `rand` gives to everything drawn afterwards.
  const steps = smooth ? 6 : rand.int(7, 11);
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= steps; i += 1) {
    const px = (i / steps) * w;
    // Odd points may use the full amplitude and even ones 55 percent, which makes peaks and dips
    // alternate. With baseY 100 and amplitude 50, even points lie between 72.5 and 94.5 and odd
    // ones between 50 and 90, so the line stays above `baseY`.
    const py = baseY - rand.range(0.2, 1) * amplitude * (i % 2 === 0 ? 0.55 : 1);
    pts.push([px, py]);
  }
  // The outline starts in the bottom left corner and rises to the first point. The loop above adds
  // at least that point, so the fallback only satisfies the type checker.
  let d = `M0,${n(h)}L0,${n(pts[0]?.[1] ?? baseY)}`;
  if (smooth) {
    for (let i = 1; i < pts.length; i += 1) {
      const [x0, y0] = pts[i - 1] as [number, number];
      const [x1, y1] = pts[i] as [number, number];
      // Both control points sit halfway across, one at the height of each end. The curve is
      // therefore level at every point, and neighbouring segments join without a kink.
      d += `C${n((x0 + x1) / 2)},${n(y0)} ${n((x0 + x1) / 2)},${n(y1)} ${n(x1)},${n(y1)}`;
    }
  } else {
    for (const [px, py] of pts.slice(1)) d += `L${n(px)},${n(py)}`;
  }
  return `<path d="${d}L${n(w)},${n(h)}Z" fill="${fill}"/>`;
}

export type LandscapeStyle =
  'sunset' | 'night' | 'ocean' | 'aurora' | 'abstract' | 'meadow' | 'snow' | 'city' | 'dunes';
/**
 * The compiler does not check that this list is complete, so a new style has to be added here as
 * well as to the type and to the switch in `landscape`.
 */
export const LANDSCAPE_STYLES: readonly LandscapeStyle[] = [
  'sunset',
  'night',
  'ocean',
  'aurora',
  'abstract',
  'meadow',
  'snow',
  'city',
  'dunes',
];

/** A full scene in a w x h box: sky, light source, layered hills or water. */
export function landscape(w: number, h: number, style: LandscapeStyle, rand: Random, id: string): string {
  // Drawn for every style though only 'abstract' reads it. Moving or removing this draw would
  // change all the random values that follow, and with them every scene.
  const hue = rand.range(0, 360);
  // the same scene kind in other tints, so a page of wallpapers does not repeat itself
  const shift = rand.range(-28, 28);
  // Gradients, masks and filters collect in `defs` and visible shapes in `body`. The order in
  // which `body` grows is the paint order, from the sky to the nearest layer.
  let defs = '';
  let body = '';
  // The prefix must differ between landscapes placed in one SVG document, since these ids are what
  // the fills and filters refer to.
  const sky = `${id}-sky`;
  const glow = `${id}-glow`;
  const blur = `${id}-blur`;
  defs += blurFilter(blur, Math.max(w, h) / 40);

  const stars = (count: number, maxY: number) => {
    let s = '';
    for (let i = 0; i < count; i += 1) {
      // Star sizes are set for a width of 1080 and scaled from there, so a 360 wide thumbnail
      // shows the same sky with radii a third as large.
      const r = rand.range(0.6, 2.6) * (w / 1080);
      s += `<circle cx="${n(rand.range(0, w))}" cy="${n(rand.range(0, maxY))}" r="${n(r)}" fill="#fff" opacity="${n(rand.range(0.35, 1))}"/>`;
    }
    return s;
  };
  const clouds = (count: number, maxY: number, color: string, opacity: number) => {
    let s = '';
    for (let i = 0; i < count; i += 1) {
      const cx = rand.range(0, w);
      const cy = rand.range(maxY * 0.15, maxY);
      const cw = rand.range(w * 0.18, w * 0.4);
      // The opacity belongs to the group, not to the three ellipses, so their overlaps do not show
      // as denser patches.
      s += `<g opacity="${n(opacity)}" fill="${color}"><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(cw / 2)}" ry="${n(cw / 9)}"/><ellipse cx="${n(cx - cw / 8)}" cy="${n(cy - cw / 12)}" rx="${n(cw / 5)}" ry="${n(cw / 8)}"/><ellipse cx="${n(cx + cw / 9)}" cy="${n(cy - cw / 10)}" rx="${n(cw / 6)}" ry="${n(cw / 7)}"/></g>`;
    }
    return s;
  };

  // There is no default case: a style without a branch would compile and return a scene with no
  // visible shapes.
  switch (style) {
    case 'sunset': {
      defs += linearGradient(sky, [
        hsl(250 + shift, 55, 35),
        hsl(330 + shift, 70, 62),
        hsl(25 + shift, 95, 65),
        hsl(45 + shift, 100, 78),
      ]);
      defs += radialGlow(glow, '#fff3c4', 0.95);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      const sunY = h * 0.56;
      const sunX = w * rand.range(0.3, 0.7);
      body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(w * 0.45)}" fill="url(#${glow})"/>`;
      body += `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(w * 0.11)}" fill="#fff6d8"/>`;
      body += clouds(4, h * 0.5, '#ffd6e0', 0.5);
      const layers = [
        hsl(320 + shift, 35, 55),
        hsl(300 + shift, 35, 42),
        hsl(280 + shift, 40, 30),
        hsl(265 + shift, 45, 18),
      ];
      // Each layer starts 0.09 h lower and is flatter than the one before, with bases at 0.6,
      // 0.69, 0.78 and 0.87 h. Later, darker ridges cover the feet of earlier ones, and jagged and
      // smooth outlines alternate.
      layers.forEach((fill, i) => {
        body += ridge(w, h, h * (0.6 + i * 0.09), h * (0.16 - i * 0.025), rand, fill, i % 2 === 1);
      });
      break;
    }
    case 'night': {
      defs += linearGradient(sky, [hsl(230 + shift, 70, 8), hsl(240 + shift, 60, 20), hsl(260 + shift, 50, 38)]);
      defs += radialGlow(glow, '#e8ecff', 0.6);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      body += stars(160, h * 0.65);
      const mx = w * rand.range(0.25, 0.75);
      const my = h * rand.range(0.14, 0.28);
      body += `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(w * 0.28)}" fill="url(#${glow})"/>`;
      // The white circle keeps the moon and the black one cuts a piece away. At w = 1080 a disc of
      // radius 81 loses a circle of about 71 shifted 38 right and 22 up, leaving a crescent at the
      // lower left.
      defs += `<mask id="${id}-moon"><circle cx="${n(mx)}" cy="${n(my)}" r="${n(w * 0.075)}" fill="#fff"/><circle cx="${n(mx + w * 0.035)}" cy="${n(my - w * 0.02)}" r="${n(w * 0.066)}" fill="#000"/></mask>`;
      body += `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(w * 0.075)}" fill="#f4f1e0" mask="url(#${id}-moon)"/>`;
      const layers = [hsl(245 + shift, 35, 28), hsl(245 + shift, 40, 18), hsl(245 + shift, 45, 10)];
      layers.forEach((fill, i) => {
        body += ridge(w, h, h * (0.7 + i * 0.09), h * (0.14 - i * 0.03), rand, fill, i === 1);
      });
      break;
    }
    case 'ocean': {
      defs += linearGradient(sky, [hsl(200 + shift, 80, 60), hsl(190 + shift, 70, 80), hsl(40 + shift, 90, 90)]);
      defs += linearGradient(`${id}-sea`, [hsl(195 + shift, 80, 55), hsl(210 + shift, 75, 35)]);
      defs += radialGlow(glow, '#fffbe6', 0.9);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      body += `<circle cx="${n(w * 0.7)}" cy="${n(h * 0.4)}" r="${n(w * 0.3)}" fill="url(#${glow})"/>`;
      body += clouds(5, h * 0.38, '#ffffff', 0.85);
      const horizon = h * 0.52;
      body += `<rect y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="url(#${id}-sea)"/>`;
      for (let i = 0; i < 14; i += 1) {
        // The power of 1.4 crowds the wave lines near the horizon, which gives depth. At h = 1920
        // the horizon is 998.4; i = 1 lands near 1029 and i = 13 near 1837, where the sand drawn
        // afterwards covers it.
        const yy = horizon + (h - horizon) * (i / 14) ** 1.4 + 8;
        const len = rand.range(w * 0.08, w * 0.3);
        const xx = rand.range(-len / 2, w);
        body += `<path d="M${n(xx)},${n(yy)}l${n(len)},0" stroke="#fff" stroke-opacity="${n(rand.range(0.2, 0.5))}" stroke-width="${n((w / 1080) * (2 + i * 0.5))}" stroke-linecap="round"/>`;
      }
      body += `<path d="M0,${n(h * 0.86)}C${n(w * 0.3)},${n(h * 0.8)} ${n(w * 0.6)},${n(h * 0.9)} ${n(w)},${n(h * 0.84)}L${n(w)},${n(h)}L0,${n(h)}Z" fill="${hsl(40 + shift, 70, 80)}"/>`;
      // Repeats the upper edge of the sand as a foam line, so both paths must keep the same curve
      // numbers.
      body += `<path d="M0,${n(h * 0.86)}C${n(w * 0.3)},${n(h * 0.8)} ${n(w * 0.6)},${n(h * 0.9)} ${n(w)},${n(h * 0.84)}" stroke="#fff" stroke-width="${n(w / 90)}" fill="none" opacity="0.8"/>`;
      break;
    }
    case 'aurora': {
      defs += linearGradient(sky, [hsl(220 + shift, 70, 7), hsl(200 + shift, 60, 16), hsl(180 + shift, 45, 22)]);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      body += stars(120, h * 0.7);
      for (let i = 0; i < 4; i += 1) {
        const y0 = h * rand.range(0.15, 0.45);
        const c = hsl(rand.pick([140, 160, 175, 290]), 85, 60, 0.55);
        // The bands run from -0.1 w to 1.1 w so that their blurred ends fall outside the picture.
        body += `<path d="M${n(-w * 0.1)},${n(y0)}C${n(w * 0.3)},${n(y0 - h * 0.15)} ${n(w * 0.6)},${n(y0 + h * 0.15)} ${n(w * 1.1)},${n(y0 - h * 0.05)}" stroke="${c}" stroke-width="${n(w * rand.range(0.06, 0.14))}" fill="none" filter="url(#${blur})"/>`;
      }
      const layers = [hsl(200 + shift, 30, 14), hsl(210 + shift, 35, 8)];
      layers.forEach((fill, i) => {
        body += ridge(w, h, h * (0.78 + i * 0.08), h * 0.12, rand, fill);
      });
      // snow-capped pines on the near ridge
      for (let i = 0; i < 9; i += 1) {
        const tx = rand.range(0, w);
        const ty = h * rand.range(0.86, 0.95);
        const th = h * rand.range(0.05, 0.09);
        body += `<path d="M${n(tx)},${n(ty - th)}L${n(tx + th * 0.3)},${n(ty)}L${n(tx - th * 0.3)},${n(ty)}Z" fill="${hsl(200 + shift, 40, 5)}"/>`;
      }
      break;
    }
    case 'abstract': {
      defs += linearGradient(sky, [hsl(hue, 80, 70), hsl(hue + 60, 75, 62), hsl(hue + 120, 70, 55)], {
        x1: 0,
        y1: 0,
        x2: 1,
        y2: 1,
      });
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      for (let i = 0; i < 7; i += 1) {
        body += `<circle cx="${n(rand.range(0, w))}" cy="${n(rand.range(0, h))}" r="${n(rand.range(w * 0.2, w * 0.55))}" fill="${hsl(hue + rand.range(-60, 180), 85, rand.range(55, 80), 0.6)}" filter="url(#${blur})"/>`;
      }
      for (let i = 0; i < 5; i += 1) {
        const yy = rand.range(0, h);
        body += `<path d="M0,${n(yy)}C${n(w * 0.35)},${n(yy - h * 0.1)} ${n(w * 0.65)},${n(yy + h * 0.1)} ${n(w)},${n(yy)}" stroke="#fff" stroke-opacity="0.25" stroke-width="${n(w / 200)}" fill="none"/>`;
      }
      break;
    }
    case 'meadow': {
      defs += linearGradient(sky, [hsl(205 + shift, 85, 62), hsl(195 + shift, 80, 82)]);
      defs += radialGlow(glow, '#fffde8', 0.9);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      body += `<circle cx="${n(w * 0.8)}" cy="${n(h * 0.16)}" r="${n(w * 0.25)}" fill="url(#${glow})"/>`;
      body += `<circle cx="${n(w * 0.8)}" cy="${n(h * 0.16)}" r="${n(w * 0.07)}" fill="#fffbe0"/>`;
      body += clouds(5, h * 0.4, '#fff', 0.9);
      const layers = [hsl(110 + shift, 40, 62), hsl(100 + shift, 50, 50), hsl(95 + shift, 55, 40)];
      layers.forEach((fill, i) => {
        body += ridge(w, h, h * (0.6 + i * 0.1), h * 0.08, rand, fill, true);
      });
      for (let i = 0; i < 60; i += 1) {
        const fx = rand.range(0, w);
        const fy = rand.range(h * 0.78, h);
        // White fills two of the four entries, which weights the choice towards white flowers.
        body += `<circle cx="${n(fx)}" cy="${n(fy)}" r="${n((w / 1080) * rand.range(5, 11))}" fill="${rand.pick(['#fff', '#ffe066', '#ff8fab', '#ffffff'])}"/>`;
      }
      break;
    }
    case 'snow': {
      defs += linearGradient(sky, [hsl(210 + shift, 60, 70), hsl(200 + shift, 50, 88)]);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      const layers = [hsl(210 + shift, 30, 85), hsl(210 + shift, 30, 72), hsl(210 + shift, 35, 58)];
      layers.forEach((fill, i) => {
        body += ridge(w, h, h * (0.55 + i * 0.12), h * (0.2 - i * 0.04), rand, fill);
      });
      body += `<rect y="${n(h * 0.88)}" width="${w}" height="${n(h * 0.12)}" fill="#f4f8fc"/>`;
      // Flakes are appended after the hills and the ground, so they fall in front of the whole
      // scene.
      for (let i = 0; i < 110; i += 1) {
        body += `<circle cx="${n(rand.range(0, w))}" cy="${n(rand.range(0, h))}" r="${n((w / 1080) * rand.range(2, 7))}" fill="#fff" opacity="${n(rand.range(0.5, 1))}"/>`;
      }
      break;
    }
    case 'city': {
      defs += linearGradient(sky, [hsl(250 + shift, 60, 12), hsl(280 + shift, 55, 30), hsl(330 + shift, 70, 55)]);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      body += stars(70, h * 0.45);
      // The back row comes first, with taller, lighter buildings and faint windows; the front row
      // is lower, darker and brightly lit, and covers its base.
      for (const [layer, light] of [
        [0, 0.25],
        [1, 0.9],
      ] as const) {
        // Starting at or left of the edge lets the first building be cut off by it. Every pass
        // moves on by at least the building width, 0.07 w or more, so the loop ends.
        let x = -rand.range(0, w * 0.05);
        while (x < w) {
          const bw = rand.range(w * 0.07, w * 0.16);
          const bh = h * (layer === 0 ? rand.range(0.25, 0.5) : rand.range(0.15, 0.38));
          const top = h - bh;
          body += `<rect x="${n(x)}" y="${n(top)}" width="${n(bw)}" height="${n(bh)}" fill="${hsl(250 + shift, 35, layer === 0 ? 22 : 11)}"/>`;
          for (let wy = top + bw * 0.15; wy < h - bw * 0.1; wy += bw * 0.22) {
            // Windows scale with the building. Columns start at 0.15, 0.39 and 0.63 of its width;
            // the next would be at 0.87, past the 0.8 limit, so there are three.
            for (let wx = x + bw * 0.15; wx < x + bw - bw * 0.2; wx += bw * 0.24) {
              if (rand.next() < 0.45) {
                body += `<rect x="${n(wx)}" y="${n(wy)}" width="${n(bw * 0.12)}" height="${n(bw * 0.1)}" fill="#ffd98a" opacity="${n(light * rand.range(0.5, 1))}"/>`;
              }
            }
          }
          x += bw + rand.range(0, w * 0.02);
        }
      }
      break;
    }
    case 'dunes': {
      // Only a third of the shift is used here, at most about 9 degrees either way, which keeps
      // the sky and sand in warm tones.
      defs += linearGradient(sky, [hsl(25 + shift / 3, 80, 62), hsl(40 + shift / 3, 90, 80)]);
      defs += radialGlow(glow, '#fff4d6', 0.9);
      body += `<rect width="${w}" height="${h}" fill="url(#${sky})"/>`;
      body += `<circle cx="${n(w * 0.3)}" cy="${n(h * 0.35)}" r="${n(w * 0.35)}" fill="url(#${glow})"/>`;
      body += `<circle cx="${n(w * 0.3)}" cy="${n(h * 0.35)}" r="${n(w * 0.09)}" fill="#fff8e6"/>`;
      const layers = [
        hsl(30 + shift / 3, 65, 66),
        hsl(25 + shift / 3, 70, 55),
        hsl(18 + shift / 3, 70, 44),
        hsl(12 + shift / 3, 65, 33),
      ];
      layers.forEach((fill, i) => {
        body += ridge(w, h, h * (0.58 + i * 0.1), h * 0.09, rand, fill, true);
      });
      break;
    }
  }
  // The result is a fragment without an svg element, so the caller has to place it inside one
  // whose coordinates match the w x h box.
  return `<defs>${defs}</defs>${body}`;
}
