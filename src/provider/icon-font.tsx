/**
 * The app's icon font "iconfont", drawn as inline SVG glyphs keyed by their
 * code points, so the glyphs scale and take a colour like text.
 */
import type { CSSProperties, ReactNode } from 'react';

const glyphs: Readonly<Record<number, ReactNode>> = {
  // load failed: a picture that could not be shown
  0xe600: (
    <g fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="4.5" width="18" height="15" rx="2" />
      <path d="M3.5 16.5l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5" />
      <circle cx="16" cy="9" r="1.5" />
      <path d="M2.5 2.5l19 19" />
    </g>
  ),
  // empty: an open tray with nothing in it
  0xe63c: (
    <g fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
      <path d="M3.5 13.5l2.8-7.2a1.5 1.5 0 0 1 1.4-.9h8.6a1.5 1.5 0 0 1 1.4.9l2.8 7.2v5a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" />
      <path d="M3.5 13.5h4.2l1.3 2h6l1.3-2h4.2" />
      <path d="M12 1.8v2M8 2.6l.8 1.4M16 2.6l-.8 1.4" />
    </g>
  ),
};

interface IconFontProps {
  /** The glyph's code point, e.g. 0xe600. */
  code: number;
  /** Font size in logical pixels; the glyph is as high and as wide. */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** One glyph of "iconfont"; an unknown code leaves its space blank, as a missing glyph does. */
export function IconFont({ code, size = 24, color, style }: IconFontProps) {
  const glyph = glyphs[code];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={code.toString(16)}
      style={{ display: 'block', color, flex: 'none', ...style }}
    >
      {glyph ?? null}
    </svg>
  );
}
