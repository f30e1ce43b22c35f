import type { CSSProperties } from 'react';

/** A text style as the dialog merges it; sizes are unscaled logical pixels. */
export interface DialogTextStyle {
  /** False: replaces the style below it whole instead of overriding only what it sets. */
  inherit?: boolean;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export function mergeTextStyle(base: DialogTextStyle, over: DialogTextStyle | undefined): DialogTextStyle {
  if (!over) return base;
  if (over.inherit === false) return over;
  const merged: DialogTextStyle = { ...base };
  for (const [key, value] of Object.entries(over) as [keyof DialogTextStyle, unknown][]) {
    if (value !== undefined && key !== 'inherit') (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/** The style as CSS, with the font size multiplied by the text scale. */
export function textStyleCss(style: DialogTextStyle, scale: number): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize !== undefined ? style.fontSize * scale : undefined,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    lineHeight: style.height !== undefined ? String(style.height) : 'normal',
    fontStyle: 'normal',
  };
}
