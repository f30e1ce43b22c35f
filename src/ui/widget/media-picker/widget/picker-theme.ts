/*
 * Builds the picker's whole palette from one dark-or-light flag. Colours start as 0xAARRGGBB
 * numbers and become CSS strings through the colour helpers; several are returned in both forms,
 * the number being there for deriving other opacities. The function keeps no state and returns a
 * new object at each call.
 */
import { argb, withOpacity } from '../../../../utils/color';

/** The picker's colours, light or dark after the caller's theme; CSS colour strings. */
export interface PickerTheme {
  isDark: boolean;
  primaryColor: string;
  /** 0xAARRGGBB of the primary colour, for opacity changes. */
  primaryValue: number;
  backgroundColor: string;
  canvasColor: string;
  canvasValue: number;
  accentColor: string;
  buttonColor: string;
  toggleableActiveColor: string;
  textSelectionColor: string;
  /** Absent in the dark theme: the app bar falls back to the primary colour. */
  appBarColor: string | null;
  /**
   * Not a copy of the colours above: in the light theme this primary has alpha 0xe6, about 90 %,
   * while `primaryColor` has 0xb3, about 70 %.
   */
  colorScheme: {
    primaryValue: number;
    primary: string;
    background: string;
    surface: string;
    surfaceValue: number;
    secondary: string;
    error: string;
    onPrimary: string;
    onBackground: string;
    onSurface: string;
    brightness: 'dark' | 'light';
  };
  /** The toolkit's defaults for the brightness. */
  bodyTextColor: string;
  captionColor: string;
  dividerColor: string;
  dividerValue: number;
  iconColor: string;
  iconValue: number;
  /**
   * Unlike the divider and icon pairs, this string and its number come from separate literals in
   * `pickerThemeData`, as do the disabled pair, so a change must be made to both.
   */
  unselectedWidgetColor: string;
  unselectedWidgetValue: number;
  disabledColor: string;
  disabledValue: number;
  toggleableActiveValue: number;
  secondaryValue: number;
}

const ACCENT = 0xff641aec;

export function pickerThemeData(isDark: boolean): PickerTheme {
  // The top byte is alpha: the light primary is white at 179/255, so what lies behind shows
  // through, while the dark one is opaque.
  const primary = isDark ? 0xff212121 : 0xb3ffffff;
  const canvas = isDark ? 0xff303030 : 0xfffbfbfb;
  const schemePrimary = isDark ? 0xff212121 : 0xe6ffffff;
  // White on dark or black on light at 31/255, about 12 %, so the line tints whatever is beneath
  // it.
  const divider = isDark ? 0x1fffffff : 0x1f000000;
  const icon = isDark ? 0xffffffff : 0xdd000000;
  const surface = isDark ? 0xff212121 : 0xb3ffffff;
  return {
    isDark,
    primaryColor: argb(primary),
    primaryValue: primary,
    backgroundColor: argb(primary),
    canvasColor: argb(canvas),
    canvasValue: canvas,
    accentColor: argb(ACCENT),
    buttonColor: argb(ACCENT),
    toggleableActiveColor: argb(ACCENT),
    textSelectionColor: withOpacity(ACCENT, 100 / 255),
    appBarColor: isDark ? null : argb(0xffffffff),
    colorScheme: {
      primaryValue: schemePrimary,
      primary: argb(schemePrimary),
      background: argb(surface),
      surface: argb(surface),
      surfaceValue: surface,
      secondary: argb(ACCENT),
      error: argb(0xffcf6679),
      onPrimary: isDark ? argb(0xff000000) : argb(0xffffffff),
      onBackground: isDark ? argb(0xffffffff) : argb(0xff000000),
      onSurface: isDark ? argb(0xffffffff) : argb(0xff000000),
      brightness: isDark ? 'dark' : 'light',
    },
    bodyTextColor: isDark ? argb(0xffffffff) : argb(0xdd000000),
    captionColor: isDark ? argb(0xb3ffffff) : argb(0x8a000000),
    dividerColor: argb(divider),
    dividerValue: divider,
    iconColor: argb(icon),
    iconValue: icon,
    unselectedWidgetColor: isDark ? argb(0xb3ffffff) : argb(0x8a000000),
    unselectedWidgetValue: isDark ? 0xb3ffffff : 0x8a000000,
    disabledColor: isDark ? argb(0x62ffffff) : argb(0x61000000),
    disabledValue: isDark ? 0x62ffffff : 0x61000000,
    toggleableActiveValue: ACCENT,
    secondaryValue: ACCENT,
  };
}
