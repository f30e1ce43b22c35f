/*
 * Checks the CSS text made from 0xAARRGGBB numbers, whose alpha is rounded to three decimals.
 */
import { expect, it } from 'vitest';
import { argb, withOpacity } from './color';

it.each([
  [0xccf2f2f2, 'rgba(242,242,242,0.8)'],
  [0xff641aec, 'rgb(100,26,236)'],
  [0x00000000, 'rgba(0,0,0,0)'],
  [0xdd000000, 'rgba(0,0,0,0.867)'],
])('argb(%s) is %s', (value, css) => expect(argb(value)).toBe(css));

// 0.12 × 255 = 30.6 rounds to 31, and 31/255 prints as 0.122.
it('withOpacity replaces the alpha', () => expect(withOpacity(0x80ffffff, 0.12)).toBe('rgba(255,255,255,0.122)'));
