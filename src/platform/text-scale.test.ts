/*
 * Checks the text-size factor by setting the root font size of the test document. Style and forced
 * value are both undone after each case, because textScale is one shared instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { textScale } from './text-scale';

afterEach(() => {
  document.documentElement.style.fontSize = '';
  textScale.set(null);
});

describe('textScale', () => {
  it('is the root font size over 16, and a forced value while a test sets one', () => {
    document.documentElement.style.fontSize = '20px';
    expect(textScale.value).toBe(1.25);
    textScale.set(1.5);
    expect(textScale.value).toBe(1.5);
    // Null drops the forced 1.5, so 20 / 16 counts again.
    textScale.set(null);
    expect(textScale.value).toBe(1.25);
  });

  it('falls back to 1 when the root size cannot be read', () => {
    document.documentElement.style.fontSize = 'large';
    expect(textScale.value).toBe(1);
  });
});
