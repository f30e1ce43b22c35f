/*
 * Checks the check box's pure drawing functions at chosen positions, with no component rendered
 * and no animation run.
 */
import { describe, expect, it } from 'vitest';
import { checkboxPicture, checkPath, lerpArgb } from './rounded-checkbox';

const colors = { active: 0xff641aec, inactive: 0x8a000000, enabled: true };

describe('rounded checkbox picture', () => {
  it('on: a filled 18 circle in the active colour with the whole check mark', () => {
    const p = checkboxPicture(1, colors);
    expect(p.outer).toEqual({ x: 0, y: 0, size: 18 });
    expect(p.ringWidth).toBeNull();
    expect(p.color).toBe(0xff641aec);
    expect(p.check).toEqual(checkPath(1));
    // The mark ends at 0.85 and 0.25 of the 18 edge, which is 15.3 and 4.5; compared loosely
    // because the products are floating point.
    expect(p.check![2]![0]).toBeCloseTo(15.3);
    expect(p.check![2]![1]).toBeCloseTo(4.5);
  });

  it('off: a ring 2 wide in the inactive colour', () => {
    const p = checkboxPicture(0, colors);
    expect(p.ringWidth).toBe(2);
    expect(p.color).toBe(0x8a000000);
    expect(p.check).toBeNull();
  });

  it('half-way the circle is filled and 16 across; early on the colour blends', () => {
    expect(checkboxPicture(0.5, colors).outer.size).toBe(16);
    // The uncapped width would be 2 + 16 * 0.5 = 10; it is capped at the radius, 8, where the ring
    // closes into a full disc.
    expect(checkboxPicture(0.5, colors).ringWidth).toBe(8);
    // The blend is spread over the first quarter, so position 0.1 is 0.1 * 4 = 0.4 of the way.
    expect(checkboxPicture(0.1, colors).color).toBe(lerpArgb(0x8a000000, 0xff641aec, 0.4));
  });

  it('inactive: the disabled colour at every step', () => {
    for (const t of [0, 0.3, 0.7, 1]) {
      expect(checkboxPicture(t, { active: 0xff641aec, inactive: 0x61000000, enabled: false }).color).toBe(0x61000000);
    }
  });

  it('the check mark is drawn from its start through the corner', () => {
    expect(checkPath(0.25)).toHaveLength(2);
    // At exactly 0.5 the second point is the corner itself, 0.4 and 0.7 of 18.
    expect(checkPath(0.5)[1]).toEqual([7.2, 12.6]);
    expect(checkPath(0.75)).toHaveLength(3);
  });
});
