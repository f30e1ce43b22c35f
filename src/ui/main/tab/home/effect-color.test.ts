/*
 * Checks which texts count as a colour and that the value is cut to its low 32 bits: 0x1FF7E8CF2
 * loses its leading 1, -1 becomes 0xffffffff, and unreadable text gives the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_EFFECT_COLOR, effectColor } from './effect-color';

describe('effect colour', () => {
  it.each<[string | null | undefined, number]>([
    ['4294881360', 0xfffeb050],
    ['0xFF7E8CF2', 0xff7e8cf2],
    ['0x7e8cf2', 0x007e8cf2],
    [' 0xff5cc8a8 ', 0xff5cc8a8],
    ['-1', 0xffffffff],
    ['0x1FF7E8CF2', 0xff7e8cf2],
    ['', DEFAULT_EFFECT_COLOR],
    [null, DEFAULT_EFFECT_COLOR],
    [undefined, DEFAULT_EFFECT_COLOR],
    ['#FF7E8CF2', DEFAULT_EFFECT_COLOR],
    ['red', DEFAULT_EFFECT_COLOR],
    ['0x', DEFAULT_EFFECT_COLOR],
    ['12.5', DEFAULT_EFFECT_COLOR],
  ])('%j reads as %i', (text, value) => {
    expect(effectColor(text)).toBe(value);
  });
});
