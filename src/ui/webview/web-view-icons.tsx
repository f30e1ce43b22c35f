/** The glyphs of the web page's buttons, drawn at 24 in the current text colour. */
export { BackIcon } from '../widget/back-icon';

const common = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
};

export function ForwardIcon() {
  return (
    <svg {...common} strokeWidth={2.2}>
      <path d="M8.5 3.5L17 12l-8.5 8.5" />
    </svg>
  );
}

export function RefreshIcon() {
  return (
    <svg {...common} strokeWidth={2}>
      <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
      <path d="M4 3.5V8h4.5" />
      <path d="M4 13a8 8 0 0 0 14.3 4.9L20 16" />
      <path d="M20 20.5V16h-4.5" />
    </svg>
  );
}
