/*
 * Checks the theme from stored flag to CSS text. A ThemeModel reads the dark-mode flag when it is
 * made, themeData combines it with the phone's setting to pick a colour table, and
 * themeCssVariables turns the result into custom properties. Further tests follow a switch through
 * the listeners into storage, and a damaged flag. Storage has to be set up before a model is made,
 * and anything a test stores must be written before that too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import { appSwatch, primarySwatchValues, ThemeModel, themeCssVariables } from './theme-model';

describe('ThemeModel', () => {
  // New in-memory storage for each test keeps a flag stored by one from turning the next one dark.
  beforeEach(() => StorageManager.init(memoryBackends()));
  afterEach(() => StorageManager.resetForTests());

  // every colour role of both tables, as CSS
  it.each([
    [
      'light',
      false,
      {
        '--color-primary': 'rgb(100,26,236)',
        '--color-primary-variant': 'rgb(98,0,234)',
        '--color-secondary': 'rgb(239,243,243)',
        '--color-secondary-variant': 'rgb(250,251,251)',
        '--color-surface': 'rgb(255,255,255)',
        '--color-background': 'rgb(230,235,235)',
        '--color-error': 'rgb(50,49,45)',
        '--color-on-primary': 'rgb(50,49,45)',
        '--color-on-secondary': 'rgb(50,41,66)',
        '--color-on-surface': 'rgb(36,30,48)',
        '--color-on-background': 'rgb(255,255,255)',
        '--color-on-error': 'rgb(50,49,45)',
        '--color-canvas': 'rgb(230,235,235)',
        '--color-page-background': 'rgb(255,255,255)',
        '--color-icon': 'rgb(50,49,45)',
        '--color-accent': 'rgb(98,0,234)',
        '--color-focus': 'rgba(0,0,0,0.122)',
        '--color-highlight': 'rgba(0,0,0,0)',
        '--color-splash': 'rgba(200,200,200,0.4)',
        // the alpha is replaced, not multiplied (black87 at 70 % is 179/255, not 0.61)
        '--color-title-text-70': 'rgba(0,0,0,0.702)',
        '--color-outline': 'rgba(36,30,48,0.122)',
        '--app-bar-background': 'rgb(255,255,255)',
        '--app-bar-foreground': 'rgb(50,49,45)',
        '--snack-bar-background': 'rgb(91,90,87)',
        'color-scheme': 'light',
      },
    ],
    [
      'dark',
      true,
      {
        '--color-primary': 'rgb(92,107,192)',
        '--color-primary-variant': 'rgb(92,107,192)',
        '--color-secondary': 'rgb(77,31,124)',
        '--color-secondary-variant': 'rgb(69,27,111)',
        '--color-surface': 'rgb(66,66,66)',
        '--color-background': 'rgb(36,30,48)',
        '--color-error': 'rgb(255,255,255)',
        '--color-on-primary': 'rgb(255,255,255)',
        '--color-on-secondary': 'rgb(255,255,255)',
        '--color-on-surface': 'rgb(255,255,255)',
        '--color-on-background': 'rgb(43,43,43)',
        '--color-on-error': 'rgb(255,255,255)',
        '--color-canvas': 'rgb(36,30,48)',
        '--color-page-background': 'rgb(50,50,50)',
        '--color-accent': 'rgb(92,107,192)',
        '--color-focus': 'rgba(255,255,255,0.122)',
        '--color-splash': 'rgba(204,204,204,0.251)',
        '--color-title-text-70': 'rgba(255,255,255,0.702)',
        '--color-outline': 'rgba(255,255,255,0.122)',
        '--app-bar-background': 'rgb(43,43,43)',
        'color-scheme': 'dark',
      },
    ],
  ])('builds the %s theme from its colour table', (_name, platformDarkMode, css) => {
    // With no flag stored, the phone's setting alone picks the table.
    const theme = new ThemeModel().themeData({ platformDarkMode });
    expect(theme.brightness).toBe(css['color-scheme']);
    // toMatchObject checks only the listed properties, so the dark table can leave some out.
    // Translucent values come from the alpha byte: 0x66 is 102, and 102/255 prints as 0.4, while
    // 0x40 is 64 and prints as 0.251.
    expect(themeCssVariables(theme)).toMatchObject(css);
    expect(theme.appBar).toMatchObject({ elevation: 0, titleStyle: { fontSize: 16, fontWeight: 600 } });
  });

  it('puts dark themes in both slots when the user flag is stored', async () => {
    // The flag is stored before the model is made, since the constructor is the only place that
    // reads it.
    await StorageManager.sharedPreferences.setBool('kThemeUserDarkMode', true);
    const model = new ThemeModel();
    // The phone does not ask for dark here, so the result comes from the stored flag alone.
    expect(model.themeData().brightness).toBe('dark');
    expect(model.themeData({ platformDarkMode: true }).brightness).toBe('dark');
  });

  it('switches at once, notifies, and stores the flag with -1 for its own swatch', async () => {
    const model = new ThemeModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.switchTheme(true);
    // Listeners run inside switchTheme, before the save has finished, so no wait is needed here.
    expect(notified).toBe(1);
    expect(model.themeData().brightness).toBe('dark');
    // switchTheme does not hand back the promise of its save, so the storage is flushed before it
    // is read.
    await StorageManager.sharedPreferences.flush();
    expect(StorageManager.sharedPreferences.getBool('kThemeUserDarkMode')).toBe(true);
    // The app swatch's primary is not among the toolkit's values, so indexOf gives -1.
    expect(StorageManager.sharedPreferences.getInt('kThemeColorIndex')).toBe(-1);

    // Only the primary is looked up, so the app's own shades do not matter; the fifth value gives
    // index 4. Saving directly stores the flag without changing the model's own mode or notifying
    // anyone.
    await model.saveTheme2Storage(false, { primary: primarySwatchValues[4]!, shades: appSwatch.shades });
    expect(StorageManager.sharedPreferences.getInt('kThemeColorIndex')).toBe(4);
  });

  it('starts light when the stored flag has the wrong type', async () => {
    // A text is stored where a boolean belongs; a read that fails on it is caught, logged and
    // taken as false, so the app still starts.
    await StorageManager.sharedPreferences.setString('kThemeUserDarkMode', 'yes');
    const original = console.error;
    // Keeps the expected error message out of the test output.
    console.error = () => {};
    try {
      expect(new ThemeModel().themeData().brightness).toBe('light');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests without
      // console.error.
      console.error = original;
    }
  });
});
