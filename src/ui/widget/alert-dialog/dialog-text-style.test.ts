/*
 * Checks how a dialog text style is laid over the button's, both when it inherits and when it does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { mergeTextStyle } from './dialog-text-style';

describe('mergeTextStyle', () => {
  const button = { fontFamily: 'SF', fontSize: 16.8, fontWeight: 400, color: 'blue' };

  it('an inheriting style overrides only what it sets', () => {
    // The explicit undefined must leave 16.8 standing, where a plain object spread would overwrite
    // it.
    expect(mergeTextStyle(button, { color: 'purple', fontSize: undefined })).toEqual({ ...button, color: 'purple' });
  });

  it('a style that does not inherit replaces the button style whole', () => {
    expect(mergeTextStyle(button, { inherit: false, fontSize: 14 })).toEqual({ inherit: false, fontSize: 14 });
  });
});
