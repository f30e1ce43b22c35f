/** The account screens' small glyphs, drawn in the current text colour. */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
};

/**
 * Two diagonals that cross at the centre of the 24 box, with a margin of 6 on each side. The
 * spread adds the shared line style.
 */
export function CloseIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" strokeWidth={2} {...stroke}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/**
 * A shaft from x 20 to 4.5, then a head drawn from (11, 5) to its tip at (4, 12) and back to (11,
 * 19).
 */
export function BackArrowIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" strokeWidth={2} {...stroke}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </svg>
  );
}

/** The agreement check box, 14.33 square: a frame, filled with a tick when checked. */
export function CheckBoxIcon({ checked }: { checked: boolean }) {
  // Both states fill the same square: the unticked frame is inset by 1 and its stroke of 2 reaches
  // 1 beyond it, so its outer edge is at 0 and 18 like the filled box.
  return (
    <svg width={14.33} height={14.33} viewBox="0 0 18 18" aria-hidden="true">
      {checked ? (
        <>
          <rect x="0" y="0" width="18" height="18" rx="3" fill="var(--color-primary)" />
          <path
            d="M4 9.2l3.2 3.2L14 5.6"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x="1"
          y="1"
          width="16"
          height="16"
          rx="2.5"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.54"
          strokeWidth="2"
        />
      )}
    </svg>
  );
}
