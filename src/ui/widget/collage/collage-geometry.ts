/**
 * The canvas's geometry, in logical pixels of the canvas (origin top-left, y downwards).
 *
 * The rotate-and-scale handle works on three points of the movable picture: its centre,
 * the point straight above the centre at half the picture's height (`topCenter`) and the
 * picture's bottom-right corner. The angle at the centre between "straight up" and the
 * corner, by the law of cosines, is 0..π; the side the corner is on tells the two halves
 * of the turn apart, so the rotation runs on past 180 degrees without a jump. The scale is
 * the corner's distance from the centre over its distance at rest.
 */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle by its edges (right and bottom are coordinates, not distances). */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const zeroOffset: Offset = { x: 0, y: 0 };

export function offset(x: number, y: number): Offset {
  return { x, y };
}

export function size(width: number, height: number): Size {
  return { width, height };
}

export function rectFromLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function add(a: Offset, b: Offset): Offset {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function scaleSize(s: Size, factor: number): Size {
  return { width: s.width * factor, height: s.height * factor };
}

/** The picture of `original` fitted into `box` keeping its aspect: a strictly wider picture fills the width. */
export function fitSize(original: Size, box: Size): Size {
  const a = original.width / original.height;
  const b = box.width / box.height;
  if (a > b) return { width: box.width, height: box.width / a };
  return { width: box.height * a, height: box.height };
}

export interface Placement {
  box: Size;
  offset: Offset;
}

/**
 * The movable picture's first place on a canvas showing the reference picture at
 * `displaySize` (decoded at `originalSize`): the given rectangle in reference pixels
 * scaled by one factor from the widths; else the middle half; in a frame hole, the whole.
 */
export function initialPlacement(
  reference: { displaySize: Size; originalSize: Size },
  config: { initialRect: Rect | null; displayRect: Rect | null },
): Placement {
  const { displaySize, originalSize } = reference;
  const rect = config.initialRect;
  if (rect) {
    const f = displaySize.width / originalSize.width;
    return {
      box: { width: (rect.right - rect.left) * f, height: (rect.bottom - rect.top) * f },
      offset: { x: rect.left * f, y: rect.top * f },
    };
  }
  if (config.displayRect === null) {
    return {
      box: scaleSize(displaySize, 0.5),
      offset: { x: displaySize.width / 4, y: displaySize.height / 4 },
    };
  }
  return { box: displaySize, offset: zeroOffset };
}

export function calculateLength(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The angle at the centre between the reference leg (length `r`) and the leg to the
 * corner (length `l`), the far side being `d`. Rounding can take the cosine just outside
 * -1..1 and a zero leg makes it undefined: the cosine is clamped, and a zero leg counts
 * as no turn, so the result is always a number.
 */
export function angleFromSides(r: number, l: number, d: number): number {
  if (!(r > 0) || !(l > 0)) return 0;
  const cos = (r * r + l * l - d * d) / 2 / r / l;
  if (Number.isNaN(cos)) return 0;
  return Math.acos(Math.min(1, Math.max(-1, cos)));
}

interface GesturePoints {
  center: Offset;
  topCenter: Offset;
  corner: Offset;
  refLength: number;
  initialLength: number;
  initialAngle: number;
}

/** The handle's points of a picture shown at `displaySize`, centred in `boxSize` at `offset`. */
export function gesturePoints(at: Offset, boxSize: Size, displaySize: Size): GesturePoints {
  const center = { x: at.x + boxSize.width / 2, y: at.y + boxSize.height / 2 };
  const topCenter = { x: center.x, y: center.y - displaySize.height / 2 };
  const corner = { x: center.x + displaySize.width / 2, y: center.y + displaySize.height / 2 };
  const refLength = calculateLength(center, topCenter);
  const initialLength = calculateLength(center, corner);
  return {
    center,
    topCenter,
    corner,
    refLength,
    initialLength,
    initialAngle: angleFromSides(refLength, initialLength, calculateLength(topCenter, corner)),
  };
}

/** The angle at `center` from straight up to `corner`, 0..π. */
export function cornerAngle(center: Offset, topCenter: Offset, corner: Offset, refLength: number): number {
  return angleFromSides(refLength, calculateLength(center, corner), calculateLength(topCenter, corner));
}

/** Clockwise rotation of the picture whose corner, at rest `initialAngle` from up, now lies `currentAngle` from up. */
export function rotationFor(center: Offset, corner: Offset, initialAngle: number, currentAngle: number): number {
  if (corner.x > center.x) return currentAngle - initialAngle;
  return 2 * Math.PI - initialAngle - currentAngle;
}

/** The scale at which the corner lies at its present distance from the centre; 1 for a picture of no size. */
export function scaleFor(center: Offset, corner: Offset, initialLength: number): number {
  if (!(initialLength > 0)) return 1;
  return calculateLength(center, corner) / initialLength;
}

/**
 * Where the bottom-right corner of a picture shown at `displaySize` lies on the screen
 * when it is turned by `rotation` and scaled by `scale` about `center`.
 */
export function cornerOf(center: Offset, displaySize: Size, rotation: number, scale: number): Offset {
  const hx = (displaySize.width / 2) * scale;
  const hy = (displaySize.height / 2) * scale;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  return { x: center.x + hx * cos - hy * sin, y: center.y + hx * sin + hy * cos };
}

/**
 * The part of a drag that keeps `center` within 0..width and 0..height: along an axis
 * where the centre would leave, the movement stops at the edge.
 */
export function clampDelta(center: Offset, delta: Offset, bounds: Size): Offset {
  const t = add(center, delta);
  let { x, y } = delta;
  if (t.x < 0) x += -t.x;
  if (t.x > bounds.width) x -= t.x - bounds.width;
  if (t.y < 0) y += -t.y;
  if (t.y > bounds.height) y -= t.y - bounds.height;
  return { x, y };
}

/**
 * The frame hole's insets on the canvas. The template's insets are in template pixels;
 * they are scaled by the template's width over the photo's fitted width. A zero (or
 * not finite) factor shows the photo without insets.
 */
export function holeInsets(displayRect: Rect, templateSize: Size | null, photoWidth: number): Rect {
  const a = (templateSize?.width ?? 0) / photoWidth;
  if (a === 0 || !Number.isFinite(a) || Number.isNaN(a)) return rectFromLTRB(0, 0, 0, 0);
  return rectFromLTRB(displayRect.left / a, displayRect.top / a, displayRect.right / a, displayRect.bottom / a);
}

/**
 * The photo's size at zoom 1 inside a hole: it covers the hole, so no gap shows under
 * the frame, and the zoom view aligns it to the hole's top centre.
 */
export function coverSize(original: Size, hole: Size): Size {
  if (!(original.width > 0) || !(original.height > 0)) return hole;
  const f = Math.max(hole.width / original.width, hole.height / original.height);
  return { width: original.width * f, height: original.height * f };
}
