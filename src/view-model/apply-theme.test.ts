/*
 * Applies a dark and then a light theme to the real root element and reads back what the style
 * sheets would see. The root and the storage are shared between tests, so both are cleared after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import { applyTheme } from './apply-theme';
import { ThemeModel } from './theme-model';

describe('applyTheme', () => {
  beforeEach(() => StorageManager.init(memoryBackends()));
  afterEach(() => {
    StorageManager.resetForTests();
    document.documentElement.removeAttribute('style');
    delete document.documentElement.dataset.brightness;
  });

  it('marks the root with the brightness the style sheets key on, back and forth', () => {
    const root = document.documentElement;
    const model = new ThemeModel();
    applyTheme(model.themeData({ platformDarkMode: true }));
    expect(root.dataset.brightness).toBe('dark');
    expect(root.style.getPropertyValue('color-scheme')).toBe('dark');
    // 0.7 × 255 = 178.5 rounds to 179, and 179/255 prints as 0.702.
    expect(root.style.getPropertyValue('--color-title-text-70')).toBe('rgba(255,255,255,0.702)');
    // Without the phone's dark mode and with no stored flag the theme is light, and it must
    // overwrite the dark values.
    applyTheme(model.themeData());
    expect(root.dataset.brightness).toBe('light');
    expect(root.style.getPropertyValue('--color-title-text-70')).toBe('rgba(0,0,0,0.702)');
  });
});
