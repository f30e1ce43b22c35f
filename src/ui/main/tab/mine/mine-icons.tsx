/** The mine tab's own pictures, drawn at their box size in the current colour where they are glyphs. */
import type { ReactNode } from 'react';

/**
 * The common frame of the line icons. Children draw on a 24 by 24 grid that is scaled to the asked
 * size, and the strokes take the CSS text colour of the parent. The stroke width is in grid units
 * and scales too: at size 14 the 1.8 comes out at about 1.05 pixels.
 */
function Glyph({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** The avatar of a visitor: a grey head on a light disc. */
export function DefaultAvatar({ size }: { size: number }) {
  // The fills are fixed colours, so this picture does not follow the parent's text colour as a
  // Glyph does. The grid is 56 wide, so at size 56 one unit is one pixel.
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true" data-testid="mine-avatar-default">
      <circle cx="28" cy="28" r="28" fill="#e3e6ee" />
      <circle cx="28" cy="22" r="10" fill="#b5bccb" />
      <path d="M10 48c3-9 10-14 18-14s15 5 18 14a28 28 0 0 1-36 0z" fill="#b5bccb" />
    </svg>
  );
}

/**
 * The second path is the line across the pencil. Its ends lie on the two long edges of the
 * outline: 13.5,6.5 on the edge from 15,5 to 4,16, and 17.5,10.5 on the one from 8,20 to 19,9.
 * Moving the outline means moving this line with it.
 */
export function EditIcon({ size = 14 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </Glyph>
  );
}

/**
 * The toothed outline is one chain of relative steps around the centre 12,12, from 2.5 at the top
 * to 21.5 at the bottom. Changing one step shifts all the points after it.
 */
export function SettingsIcon({ size = 16 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5l2 2.6 3.2-.6.9 3.1 3 1.3-1 3.1 1 3.1-3 1.3-.9 3.1-3.2-.6-2 2.6-2-2.6-3.2.6-.9-3.1-3-1.3 1-3.1-1-3.1 3-1.3.9-3.1 3.2.6z" />
    </Glyph>
  );
}

export function ChevronIcon() {
  return (
    <Glyph size={16}>
      <path d="M9 5l7 7-7 7" />
    </Glyph>
  );
}

export function CloseIcon({ size = 14 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M5 5l14 14M19 5L5 19" />
    </Glyph>
  );
}

/** The blue information icon of a server entry without its own icon. */
export function InfoIcon() {
  // Fixed fills keep the blue whatever the parent's text colour is. The 22 by 22 box equals that
  // of an entry's own icon image, so both kinds of row line up.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-testid="mine-row-info-icon">
      <circle cx="12" cy="12" r="10" fill="#2196f3" />
      <rect x="11" y="10" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="12" cy="7" r="1.3" fill="#fff" />
    </svg>
  );
}

/**
 * The shapes RowIcon looks up by name, drawn for Glyph's 24 by 24 grid. They set no colour, so
 * each takes the one RowIcon puts around it.
 */
const rowGlyphs: Record<string, ReactNode> = {
  invite: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c.8-4 3.4-6 6.5-6s5.7 2 6.5 6" />
      <path d="M18 8v6M15 11h6" />
    </>
  ),
  feedback: (
    <>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 9h8M8 12h5" />
    </>
  ),
  tools: (
    <>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <circle cx="17" cy="17" r="3.5" />
    </>
  ),
  service: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" />
    </>
  ),
  qq: (
    <>
      <path d="M12 3c3.3 0 5.5 2.7 5.5 6.5 0 1 .2 1.8.8 2.6 1 1.4 1.7 3 1.2 4.1-.4.8-1.3.2-2-.7-.5 1.4-1.3 2.4-2.4 3 .9.4 1.4.9 1.4 1.3 0 .7-2 1.2-4.5 1.2S7.5 20.5 7.5 19.8c0-.4.5-.9 1.4-1.3-1.1-.6-1.9-1.6-2.4-3-.7.9-1.6 1.5-2 .7-.5-1.1.2-2.7 1.2-4.1.6-.8.8-1.6.8-2.6C6.5 5.7 8.7 3 12 3z" />
    </>
  ),
};

/**
 * Needs the same keys as rowGlyphs. Both tables are typed with plain string keys, so the compiler
 * does not report a name missing from one of them; the icon would then just inherit the
 * surrounding colour.
 */
const rowColours: Record<string, string> = {
  invite: '#ff8a3d',
  feedback: '#4c8dff',
  tools: '#7b61ff',
  service: '#19b37d',
  qq: '#1fa2ff',
};

/** A row's leading icon, 22 by 22; white in dark mode. */
export function RowIcon({ name }: { name: keyof typeof rowGlyphs }) {
  // The colour is set on the span and reaches the strokes through currentColor, as Glyph takes no
  // colour of its own.
  return (
    <span
      className="mine-row-icon mine-tinted"
      style={{ color: rowColours[name] }}
      data-testid={`mine-row-icon-${name}`}
    >
      <Glyph size={22}>{rowGlyphs[name]}</Glyph>
    </span>
  );
}
