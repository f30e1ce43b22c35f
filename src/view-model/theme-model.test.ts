import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import { appSwatch, primarySwatchValues, ThemeModel, themeCssVariables } from './theme-model';

describe('ThemeModel', () => {
  beforeEach(() => StorageManager.init(memoryBackends()));
  afterEach(() => StorageManager.resetForTests());

  it('is light unless the phone asks for dark, with the colour tables converted to CSS', () => {
    const model = new ThemeModel();
    const light = model.themeData();
    const dark = model.themeData({ platformDarkMode: true });
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark']);
    expect(themeCssVariables(light)).toMatchObject({
      '--color-primary': 'rgb(100,26,236)',
      '--color-background': 'rgb(230,235,235)',
      '--color-page-background': 'rgb(255,255,255)',
      '--app-bar-background': 'rgb(255,255,255)',
      '--color-focus': 'rgba(0,0,0,0.122)',
      '--color-highlight': 'rgba(0,0,0,0)',
      '--snack-bar-background': 'rgb(91,90,87)',
      'color-scheme': 'light',
    });
    expect(themeCssVariables(dark)).toMatchObject({
      '--color-primary': 'rgb(92,107,192)',
      '--color-page-background': 'rgb(50,50,50)',
      '--app-bar-background': 'rgb(43,43,43)',
      '--color-focus': 'rgba(255,255,255,0.122)',
      'color-scheme': 'dark',
    });
    expect(light.appBar).toMatchObject({
      elevation: 0,
      titleStyle: { fontSize: 16, fontWeight: 600, color: 0xff32312d },
    });
  });

  it('puts dark themes in both slots when the user flag is stored', async () => {
    await StorageManager.sharedPreferences.setBool('kThemeUserDarkMode', true);
    const model = new ThemeModel();
    expect(model.themeData().brightness).toBe('dark');
    expect(model.themeData({ platformDarkMode: true }).brightness).toBe('dark');
  });

  it('switches at once, notifies, and stores the flag with -1 for its own swatch', async () => {
    const model = new ThemeModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.switchTheme(true);
    expect(notified).toBe(1);
    expect(model.themeData().brightness).toBe('dark');
    await StorageManager.sharedPreferences.flush();
    expect(StorageManager.sharedPreferences.getBool('kThemeUserDarkMode')).toBe(true);
    expect(StorageManager.sharedPreferences.getInt('kThemeColorIndex')).toBe(-1);

    await model.saveTheme2Storage(false, { primary: primarySwatchValues[4]!, shades: appSwatch.shades });
    expect(StorageManager.sharedPreferences.getInt('kThemeColorIndex')).toBe(4);
  });

  it('starts light when the stored flag has the wrong type', async () => {
    await StorageManager.sharedPreferences.setString('kThemeUserDarkMode', 'yes');
    const original = console.error;
    console.error = () => {};
    try {
      expect(new ThemeModel().themeData().brightness).toBe('light');
    } finally {
      console.error = original;
    }
  });
});
