import { argb } from '../../utils/color';
import './activity-indicator.css';

export type Brightness = 'light' | 'dark';

const SPOKES = 8;

/** The iOS-style activity spinner in the colours of the given brightness. */
export function ActivityIndicator({ brightness }: { brightness: Brightness }) {
  const color = argb(brightness === 'dark' ? 0xff757575 : 0xff999999);
  return (
    <span
      className="activity-indicator"
      role="progressbar"
      aria-label="加载中"
      aria-busy="true"
      data-brightness={brightness}
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <span
          key={i}
          className="activity-indicator-spoke"
          style={{
            background: color,
            transform: `rotate(${(360 / SPOKES) * i}deg) translateY(-6px)`,
            // the top spoke brightest, the next one clockwise the dimmest, and brighter again round the circle
            opacity: 1 - (0.8 * ((SPOKES - i) % SPOKES)) / SPOKES,
          }}
        />
      ))}
    </span>
  );
}
