/*
 * Draws an open ring as inline SVG, with its geometry worked out from the requested size.
 */
import { argb } from '../../utils/color';
import './small-views.css';

/** A size × size box with an indeterminate circular progress indicator, stroke 2. */
export function ButtonProgressIndicator({ size = 24, color = 0xffffffff }: { size?: number; color?: number }) {
  // Half the stroke falls outside the radius: size 24 gives 11, so the outer edge lands on 12.
  const r = (size - 2) / 2;
  // Sets the dash: 70% drawn, then a gap too long for a second dash.
  const circumference = 2 * Math.PI * r;
  return (
    <span
      className="button-progress-indicator"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argb(color)}
          strokeWidth={2}
          strokeLinecap="square"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
