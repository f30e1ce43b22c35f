// Small SVG building blocks shared by the picture generators.

export const CJK_FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/**
 * Each special character becomes a numeric reference, so "<" turns into "&#60;". One pass handles
 * all five, so the "&" of a new reference is not escaped again. Quotes are included, which lets
 * the result stand inside an attribute too.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Rounds to two decimals so the SVG text stays short and stable. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function hsl(h: number, s: number, l: number, a = 1): string {
  // The remainder keeps the sign of `h` in JavaScript, so 360 is added and the remainder taken
  // again: -30 gives 330 and 390 gives 30.
  const hue = ((h % 360) + 360) % 360;
  return a >= 1 ? `hsl(${n(hue)},${n(s)}%,${n(l)}%)` : `hsla(${n(hue)},${n(s)}%,${n(l)}%,${n(a)})`;
}

/** A document drawn in a `vw` x `vh` coordinate space and rendered at `width` x `height`. */
export function svgDoc(
  width: number,
  height: number,
  body: string,
  view: { vw: number; vh: number } = { vw: width, vh: height },
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${view.vw} ${view.vh}">${body}</svg>`
  );
}

/**
 * Stops are spread evenly and run from top to bottom unless `dir` says otherwise. The id and
 * colours go into the markup as given, so they must already be valid attribute text.
 */
export function linearGradient(
  id: string,
  stops: readonly string[],
  dir: { x1: number; y1: number; x2: number; y2: number } = { x1: 0, y1: 0, x2: 0, y2: 1 },
): string {
  // With a single stop the divisor would be 0 and its offset NaN; the floor of 1 puts it at 0%.
  // Three stops land at 0%, 50% and 100%.
  const last = Math.max(1, stops.length - 1);
  const s = stops.map((color, i) => `<stop offset="${n((i / last) * 100)}%" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" x1="${dir.x1}" y1="${dir.y1}" x2="${dir.x2}" y2="${dir.y2}">${s}</linearGradient>`;
}

/**
 * Both stops share one colour and only the opacity falls to 0, so the glow fades out without
 * shifting towards another colour.
 */
export function radialGlow(id: string, color: string, opacity = 1): string {
  return (
    `<radialGradient id="${id}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

export interface TextOptions {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  stroke?: string;
  strokeWidth?: number;
  spacing?: number;
  opacity?: number;
  /**
   * The bare id of a filter defined in the same document; `text` wraps it in "url(#...)".
   */
  filter?: string;
}

/**
 * `y` is the baseline of the text, not its top. Only `content` is escaped; the colours and the
 * filter id are inserted as they come.
 */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  const attrs = [
    `x="${n(x)}"`,
    `y="${n(y)}"`,
    `font-family="${CJK_FONT}"`,
    `font-size="${n(o.size)}"`,
    `font-weight="${o.weight ?? 700}"`,
    `fill="${o.fill ?? '#fff'}"`,
    `text-anchor="${o.anchor ?? 'start'}"`,
  ];
  // The stroke is painted before the fill, so the fill covers its inner half: the default width of
  // 2 shows about 1 unit of outline around each glyph.
  if (o.stroke) {
    attrs.push(
      `stroke="${o.stroke}"`,
      `stroke-width="${n(o.strokeWidth ?? 2)}"`,
      'paint-order="stroke"',
      'stroke-linejoin="round"',
    );
  }
  if (o.spacing) attrs.push(`letter-spacing="${n(o.spacing)}"`);
  // Tested against undefined, because an opacity of 0 is meaningful and must be written. A spacing
  // of 0 is simply dropped above, since it is the default anyway.
  if (o.opacity !== undefined) attrs.push(`opacity="${n(o.opacity)}"`);
  if (o.filter) attrs.push(`filter="url(#${o.filter})"`);
  return `<text ${attrs.join(' ')}>${escapeXml(content)}</text>`;
}

/** A soft drop shadow filter. */
export function shadowFilter(id: string, blur: number, dy: number, opacity = 0.35): string {
  // The region reaches 20% past the top and sides but 30% past the bottom, which leaves room for a
  // shadow that falls by `dy`; anything outside the region is cut off.
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="#000" flood-opacity="${n(opacity)}"/>` +
    `</filter>`
  );
}

export function blurFilter(id: string, blur: number): string {
  // The wide margin of 50% on each side keeps the blurred edge from being clipped at the element's
  // box.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(blur)}"/></filter>`;
}

/** A five-point star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const pts: string[] = [];
  // Ten corners alternate between the two radii, starting with an outer one: an `outer` of 10
  // gives inner corners at 4.5.
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so -90 degrees is straight up. Corners follow every 36 degrees:
    // -90, -54, -18 and so on.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A four-point sparkle. */
export function sparklePath(cx: number, cy: number, r: number): string {
  // Control points this close to the centre pull the four sides inwards: for a radius of 50 they
  // sit 9 units from the centre on each axis.
  const k = r * 0.18;
  return (
    `M${n(cx)},${n(cy - r)}Q${n(cx + k)},${n(cy - k)} ${n(cx + r)},${n(cy)}` +
    `Q${n(cx + k)},${n(cy + k)} ${n(cx)},${n(cy + r)}Q${n(cx - k)},${n(cy + k)} ${n(cx - r)},${n(cy)}` +
    `Q${n(cx - k)},${n(cy - k)} ${n(cx)},${n(cy - r)}Z`
  );
}

/**
 * Two mirrored curves join the bottom tip to the notch. Around (0, 0) with `s` 10, the tip is at
 * (0, 9) and the notch at (0, -4).
 */
export function heartPath(cx: number, cy: number, s: number): string {
  return (
    `M${n(cx)},${n(cy + s * 0.9)}C${n(cx - s * 1.4)},${n(cy)} ${n(cx - s * 0.9)},${n(cy - s * 1.1)} ${n(cx)},${n(cy - s * 0.4)}` +
    `C${n(cx + s * 0.9)},${n(cy - s * 1.1)} ${n(cx + s * 1.4)},${n(cy)} ${n(cx)},${n(cy + s * 0.9)}Z`
  );
}

/** A five-petal flower. */
export function flower(cx: number, cy: number, r: number, petal: string, heart: string): string {
  let out = '';
  for (let i = 0; i < 5; i += 1) {
    const a = (i * 2 * Math.PI) / 5;
    // Each petal is turned about its own centre so that its long axis points outwards. For `r` 20
    // the centre lies 11 out and the half length is 10, so a petal spans 1 to 21 from the middle.
    out += `<ellipse cx="${n(cx + Math.cos(a) * r * 0.55)}" cy="${n(cy + Math.sin(a) * r * 0.55)}" rx="${n(r * 0.5)}" ry="${n(r * 0.36)}" transform="rotate(${n((a * 180) / Math.PI)} ${n(cx + Math.cos(a) * r * 0.55)} ${n(cy + Math.sin(a) * r * 0.55)})" fill="${petal}"/>`;
  }
  // Drawn last, so that it covers the inner ends of the petals.
  return out + `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.28)}" fill="${heart}"/>`;
}
