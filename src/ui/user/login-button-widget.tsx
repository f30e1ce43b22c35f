import type { ReactNode } from 'react';

/** The wide confirm button: primary fill also when disabled; without a press action it ignores taps (the busy state). */
export function LoginButtonWidget({ child, onPressed }: { child: ReactNode; onPressed?: (() => void) | null }) {
  return (
    <button
      type="button"
      className="login-button"
      data-testid="login-button"
      aria-disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {child}
    </button>
  );
}
