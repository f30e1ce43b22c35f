/*
 * Checks the home sizes computed from the screen width against worked figures.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_ASPECT, bannerStripHeight, effectHandWidth } from './main-metrics';

describe('home metrics', () => {
  it.each([
    [360, 103.04],
    [390, 112.83],
    [414, 120.65],
  ])('at %i wide the banner strip is %f high and four banners with their gaps fill the width', (width, height) => {
    const h = bannerStripHeight(width);
    expect(h).toBeCloseTo(height, 2);
    // Adds the three gaps and both margins back: at 360, 4 × 79 + 24 + 20 = 360.
    expect(4 * h * BANNER_ASPECT + 3 * 8 + 2 * 10).toBeCloseTo(width, 9);
  });

  it('the hand is a quarter of the width less 45', () => {
    expect(effectHandWidth(390)).toBe(86.25);
  });
});
