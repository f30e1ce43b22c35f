/**
 * The app's light and dark themes. The theme is dark when the phone asks for
 * dark (`platformDarkMode`) or the user's own dark-mode flag is set, so with
 * the flag set both theme slots hold the dark theme. Colours are 0xAARRGGBB;
 * `themeCssVariables` turns a theme into the CSS custom properties the root sets.
 */
import { PrefKeys, readPref, writePref } from '../config/storage-keys';
import { ChangeNotifier } from '../provider/change-notifier';
import { argb, withOpacity } from '../utils/color';

export type Brightness = 'light' | 'dark';

interface ColorScheme {
  primary: number;
  primaryVariant: number;
  secondary: number;
  secondaryVariant: number;
  surface: number;
  background: number;
  error: number;
  onPrimary: number;
  onSecondary: number;
  onSurface: number;
  onBackground: number;
  onError: number;
  brightness: Brightness;
}

/** A colour swatch: the primary value and its shades 50..900. */
interface ColorSwatch {
  primary: number;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

export interface ThemeData {
  brightness: Brightness;
  colorScheme: ColorScheme;
  primaryColor: number;
  iconColor: number;
  canvasColor: number;
  scaffoldBackgroundColor: number;
  highlightColor: number;
  /** The ink of a pressed button. */
  splashColor: number;
  accentColor: number;
  focusColor: number;
  primaryColorBrightness: Brightness;
  accentColorBrightness: Brightness;
  primarySwatch: ColorSwatch;
  /** The colour of the body's title text style. */
  titleTextColor: number;
  appBar: {
    brightness: Brightness;
    elevation: number;
    iconColor: number;
    backgroundColor: number;
    titleStyle: TextStyle;
  };
  snackBar: { backgroundColor: number; contentTextStyle: TextStyle; behavior: 'floating' };
}

interface TextStyle {
  fontSize: number;
  color: number;
  fontWeight?: number;
}

const WHITE = 0xffffffff;

const lightScheme: ColorScheme = {
  primary: 0xff641aec,
  primaryVariant: 0xff6200ea,
  secondary: 0xffeff3f3,
  secondaryVariant: 0xfffafbfb,
  surface: WHITE,
  background: 0xffe6ebeb,
  error: 0xff32312d,
  onPrimary: 0xff32312d,
  onSecondary: 0xff322942,
  onSurface: 0xff241e30,
  onBackground: WHITE,
  onError: 0xff32312d,
  brightness: 'light',
};

const darkScheme: ColorScheme = {
  primary: 0xff5c6bc0,
  primaryVariant: 0xff5c6bc0,
  secondary: 0xff4d1f7c,
  secondaryVariant: 0xff451b6f,
  surface: 0xff424242,
  background: 0xff241e30,
  error: WHITE,
  onPrimary: WHITE,
  onSecondary: WHITE,
  onSurface: WHITE,
  onBackground: 0xff2b2b2b,
  onError: WHITE,
  brightness: 'dark',
};

/** The app's own purple swatch. */
export const appSwatch: ColorSwatch = {
  primary: 0xff641aec,
  shades: {
    50: 0xffede7f6,
    100: 0xffd1c4e9,
    200: 0xffb39ddb,
    300: 0xffb388ff,
    400: 0xff7c4dff,
    500: 0xff641aec,
    600: 0xff651fff,
    700: 0xff6200ea,
    800: 0xff4527a0,
    900: 0xff311b92,
  },
};

/** The primary values of the toolkit's 18 primary swatches, in its order (red .. blue grey). */
export const primarySwatchValues: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
];

export class ThemeModel extends ChangeNotifier {
  static readonly _darkFocusColor = 0x1fffffff;
  static readonly _lightFocusColor = 0x1f000000;

  private _userDarkMode: boolean;
  readonly themeColor: ColorSwatch = appSwatch;

  constructor() {
    super();
    this._userDarkMode = readDarkModeFlag();
  }

  get userDarkMode(): boolean {
    return this._userDarkMode;
  }

  themeData({ platformDarkMode = false }: { platformDarkMode?: boolean } = {}): ThemeData {
    const dark = platformDarkMode || this._userDarkMode;
    const scheme = dark ? darkScheme : lightScheme;
    return {
      brightness: scheme.brightness,
      colorScheme: scheme,
      primaryColor: scheme.primary,
      iconColor: scheme.onPrimary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: dark ? 0xff323232 : WHITE,
      highlightColor: 0x00000000,
      // the toolkit's default ink colours
      splashColor: dark ? 0x40cccccc : 0x66c8c8c8,
      accentColor: scheme.primaryVariant,
      focusColor: dark ? ThemeModel._darkFocusColor : ThemeModel._lightFocusColor,
      primaryColorBrightness: 'light',
      accentColorBrightness: 'light',
      primarySwatch: this.themeColor,
      titleTextColor: dark ? WHITE : 0xdd000000,
      appBar: {
        brightness: scheme.brightness,
        elevation: 0,
        iconColor: scheme.onPrimary,
        backgroundColor: scheme.onBackground,
        titleStyle: { fontSize: 16, color: scheme.onPrimary, fontWeight: 600 },
      },
      snackBar: {
        // 0xFF32312D at 80 % laid over white
        backgroundColor: 0xff5b5a57,
        contentTextStyle: { fontSize: 14, color: WHITE },
        behavior: 'floating',
      },
    };
  }

  /** Sets the user's dark-mode flag; takes effect at once. */
  switchTheme(userDarkMode: boolean): void {
    this._userDarkMode = userDarkMode;
    this.notifyListeners();
    void this.saveTheme2Storage(userDarkMode, this.themeColor).catch((e: unknown) =>
      console.error('saveTheme2Storage ', e),
    );
  }

  /** Writes the flag and the swatch's index among the toolkit's primary swatches (-1 when not one of them). */
  async saveTheme2Storage(userDarkMode: boolean, themeColor: ColorSwatch): Promise<void> {
    const index = primarySwatchValues.indexOf(themeColor.primary);
    await Promise.all([
      writePref(PrefKeys.kThemeUserDarkMode, userDarkMode),
      writePref(PrefKeys.kThemeColorIndex, index),
    ]);
  }
}

function readDarkModeFlag(): boolean {
  try {
    return readPref(PrefKeys.kThemeUserDarkMode);
  } catch (e) {
    // a damaged preference must not keep the app from starting
    console.error('kThemeUserDarkMode unreadable ', e);
    return false;
  }
}

/** The CSS custom properties of a theme, set on the root element. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const s = theme.colorScheme;
  return {
    '--color-primary': argb(s.primary),
    '--color-primary-variant': argb(s.primaryVariant),
    '--color-secondary': argb(s.secondary),
    '--color-secondary-variant': argb(s.secondaryVariant),
    '--color-surface': argb(s.surface),
    '--color-background': argb(s.background),
    '--color-error': argb(s.error),
    '--color-on-primary': argb(s.onPrimary),
    '--color-on-secondary': argb(s.onSecondary),
    '--color-on-surface': argb(s.onSurface),
    '--color-on-background': argb(s.onBackground),
    '--color-on-error': argb(s.onError),
    '--color-canvas': argb(theme.canvasColor),
    '--color-page-background': argb(theme.scaffoldBackgroundColor),
    '--color-icon': argb(theme.iconColor),
    '--color-accent': argb(theme.accentColor),
    '--color-focus': argb(theme.focusColor),
    '--color-highlight': argb(theme.highlightColor),
    '--color-splash': argb(theme.splashColor),
    '--color-title-text-70': withOpacity(theme.titleTextColor, 0.7),
    // an outlined button's border: on-surface at 12 %
    '--color-outline': withOpacity(s.onSurface, 0.12),
    '--app-bar-background': argb(theme.appBar.backgroundColor),
    '--app-bar-foreground': argb(theme.appBar.iconColor),
    '--app-bar-title-size': `${theme.appBar.titleStyle.fontSize}px`,
    '--app-bar-title-weight': String(theme.appBar.titleStyle.fontWeight ?? 400),
    '--snack-bar-background': argb(theme.snackBar.backgroundColor),
    '--snack-bar-foreground': argb(theme.snackBar.contentTextStyle.color),
    'color-scheme': theme.brightness,
  };
}
