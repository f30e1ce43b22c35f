/*
 * Checks the canvas's pure geometry with small numbers that can be followed by hand: fitting,
 * first placement, drag clamping, the handle's angle and scale, and the insets of a frame hole.
 * Coordinates have y pointing down, so positive turns are clockwise. The handle tests share one
 * set of gesture points and feed new corner positions through the angle and scale functions
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  angleFromSides,
  clampDelta,
  cornerAngle,
  cornerOf,
  fitSize,
  gesturePoints,
  holeInsets,
  initialPlacement,
  rectFromLTRB,
  rotationFor,
  scaleFor,
} from './collage-geometry';

describe('fitSize', () => {
  it.each([
    ['wider fills the width, centred vertically', [400, 200], [100, 100], [100, 50]],
    ['taller fills the height', [200, 400], [100, 100], [50, 100]],
    ['the same aspect fills the height, so the whole box', [200, 100], [100, 50], [100, 50]],
  ])('%s', (_name, [ow, oh], [bw, bh], [dw, dh]) => {
    expect(fitSize({ width: ow!, height: oh! }, { width: bw!, height: bh! })).toEqual({ width: dw, height: dh });
  });
});

describe('initialPlacement', () => {
  // Shown at half its original size, so a rectangle given in original pixels is multiplied by 0.5:
  // 200 x 300 at (100, 200) becomes 100 x 150 at (50, 100). For a frame hole only the presence of
  // displayRect matters here, not its values.
  const reference = { displaySize: { width: 500, height: 400 }, originalSize: { width: 1000, height: 800 } };
  it.each([
    ['a rectangle scales by one factor from the widths', rectFromLTRB(100, 200, 300, 500), null, [100, 150], [50, 100]],
    ['no rectangle: the middle half', null, null, [250, 200], [125, 100]],
    ['a frame hole: the whole canvas', null, rectFromLTRB(1, 2, 3, 4), [500, 400], [0, 0]],
  ])('%s', (_name, initialRect, displayRect, [bw, bh], [x, y]) => {
    expect(initialPlacement(reference, { initialRect, displayRect })).toEqual({
      box: { width: bw, height: bh },
      offset: { x, y },
    });
  });
});

describe('clampDelta', () => {
  const bounds = { width: 100, height: 80 };
  // Each row gives the centre, the wanted step and the step allowed. From x = 5 a step of -20 is
  // cut to -5, which lands exactly on the edge; the edges themselves are allowed positions.
  it.each([
    ['inside passes', [50, 40], [10, -10], [10, -10]],
    ['stops at the left edge', [5, 40], [-20, 0], [-5, 0]],
    ['stops at the right and bottom edges', [95, 75], [20, 20], [5, 5]],
    ['only the leaving axis is cut', [50, 2], [30, -10], [30, -2]],
  ])('%s', (_name, [cx, cy], [dx, dy], [ex, ey]) => {
    expect(clampDelta({ x: cx!, y: cy! }, { x: dx!, y: dy! }, bounds)).toEqual({ x: ex, y: ey });
  });
});

describe('the rotate-and-scale handle', () => {
  // a 100 x 100 picture in its box at (0, 0): centre (50, 50), corner (100, 100)
  const points = gesturePoints({ x: 0, y: 0 }, { width: 100, height: 100 }, { width: 100, height: 100 });

  // Gives the total turn and scale for a handle at this corner, measured from the starting points
  // and not from the previous call, so the cases do not depend on each other.
  function turnTo(corner: { x: number; y: number }) {
    const current = cornerAngle(points.center, points.topCenter, corner, points.refLength);
    return {
      rotation: rotationFor(points.center, corner, points.initialAngle, current),
      scale: scaleFor(points.center, corner, points.initialLength),
    };
  }

  // the same turn, modulo a full one
  const turn = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);

  // The lower right corner lies 90 + 45 degrees clockwise from straight up, and its distance from
  // the centre is the diagonal of a 50 x 50 square, about 70.7.
  it('starts 135 degrees from straight up', () => {
    expect(points.initialAngle).toBeCloseTo((3 * Math.PI) / 4);
    expect(points.initialLength).toBeCloseTo(Math.SQRT2 * 50);
  });

  // An angle taken from side lengths alone covers just 0 to 180 degrees. The corner (0, 100) is
  // 225 degrees from straight up and would read as 135, no turn at all, so the side it lies on has
  // to count: 225 - 135 = 90.
  it.each([
    ['straight down turns clockwise', [50, 150], Math.PI / 4],
    ['straight right turns counter-clockwise', [150, 50], 2 * Math.PI - Math.PI / 4],
    ['below the centre on the left: past 180 degrees without a jump', [0, 100], Math.PI / 2],
    ['top left', [0, 0], Math.PI],
    ['top right, three quarters round', [100, 0], (3 * Math.PI) / 2],
  ])('%s', (_name, [x, y], rotation) => {
    expect(turn(turnTo({ x: x!, y: y! }).rotation)).toBeCloseTo(rotation!);
  });

  it('twice the distance from the centre is scale 2, whatever the direction', () => {
    const d = 2 * Math.SQRT2 * 50;
    for (const a of [0, 1, 2.5, 4]) {
      expect(turnTo({ x: 50 + d * Math.cos(a), y: 50 + d * Math.sin(a) }).scale).toBeCloseTo(2);
    }
  });

  it('the corner drawn at a rotation and scale gives them back', () => {
    // The 4.0 radian row lies beyond half a turn, so the round trip also covers the range where
    // side lengths alone are ambiguous.
    for (const [rotation, scale] of [
      [0.3, 1.5],
      [2.5, 0.7],
      [4.0, 2],
    ] as const) {
      const corner = cornerOf(points.center, { width: 100, height: 100 }, rotation, scale);
      const got = turnTo(corner);
      expect(got.scale).toBeCloseTo(scale);
      expect(turn(got.rotation)).toBeCloseTo(rotation);
    }
  });

  it('never gives NaN: a cosine rounded outside -1..1, and a corner on the centre', () => {
    // a degenerate triangle whose sides make the cosine 1 + 2e-16
    expect(angleFromSides(0.1 + 0.2, 0.3, 1e-17)).toBe(0);
    // The third side is slightly longer than the other two together, which puts the cosine just
    // below -1, where acos gives NaN. Clamping yields a straight angle.
    expect(angleFromSides(1, 1, 2.0000000000000004)).toBeCloseTo(Math.PI);
    expect(Number.isNaN(cornerAngle(points.center, points.topCenter, points.center, points.refLength))).toBe(false);
    // Distance and initial length are both 0 here, and 0 / 0 would be NaN; the scale falls back to
    // 1.
    expect(scaleFor(points.center, points.center, 0)).toBe(1);
  });
});

describe('holeInsets', () => {
  // The four values are insets from each side, not edge coordinates, so left and right may be
  // equal.
  const position = rectFromLTRB(72, 96, 72, 192);
  // The factor is photo width over template width: 360 / 720 = 0.5 turns 72, 96, 72, 192 into 36,
  // 48, 36, 96. A template width of 0 would make the factor infinite, so it has to give zero
  // insets instead.
  it.each([
    ['template width over the photo fitted width', { width: 720, height: 960 }, 360, [36, 48, 36, 96]],
    ['a narrower photo: smaller insets', { width: 720, height: 960 }, 180, [18, 24, 18, 48]],
    ['template width 0: no insets', { width: 0, height: 960 }, 360, [0, 0, 0, 0]],
    ['infinite template size: no insets', { width: Infinity, height: Infinity }, 360, [0, 0, 0, 0]],
  ])('%s', (_name, template, photoWidth, [l, t, r, b]) => {
    expect(holeInsets(position, template, photoWidth)).toEqual(rectFromLTRB(l!, t!, r!, b!));
  });
});
