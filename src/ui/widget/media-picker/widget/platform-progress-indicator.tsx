/*
 * Draws a loading spinner of the given size, with the markup chosen by platform at each render; it
 * keeps no state.
 */
import { Platform } from '../../../../platform/platform';

/** The platform's spinner: iOS spokes for a dark background, else a circular stroke. */
export function PlatformProgressIndicator({
  size,
  color,
  strokeWidth = 4,
}: {
  size: number;
  color?: string | null;
  strokeWidth?: number;
  radius?: number;
}) {
  if (Platform.isIOS) {
    // Eight spokes stand 45 degrees apart with delays from -1 s to -0.125 s; a negative delay
    // starts a CSS animation part-way through, so the spokes are out of step from the start.
    return (
      <div className="mp-ios-spinner" style={{ width: size, height: size }} role="progressbar" aria-label="loading">
        {Array.from({ length: 8 }, (_, i) => (
          <span key={i} style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${(i - 8) * 0.125}s` }} />
        ))}
      </div>
    );
  }
  // Half the stroke falls outside the radius: size 36 with stroke 4 gives 16, and 16 + 2 just
  // reaches the edge.
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="mp-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="loading"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={Math.max(r, 1)}
        fill="none"
        stroke={color ?? '#641aec'}
        strokeWidth={strokeWidth}
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
        strokeLinecap="butt"
      />
    </svg>
  );
}
