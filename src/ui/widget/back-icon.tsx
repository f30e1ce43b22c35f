/** The back arrow of an app bar, drawn at 24 in the current text colour. */
export function BackIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeWidth={2.2}
      aria-hidden
    >
      <path d="M15.5 3.5L7 12l8.5 8.5" />
    </svg>
  );
}
