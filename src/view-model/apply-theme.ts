/**
 * Puts a theme on the root element: its CSS custom properties, `color-scheme`,
 * and `data-brightness`, which the style sheets key their light and dark
 * colours on (older phone web views cannot pick a colour by scheme in CSS).
 */
import { themeCssVariables, type ThemeData } from './theme-model';

export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.dataset.brightness = theme.brightness;
}
