import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '../../utils/color';

/** floor(width / 10) dashes for a width; none under 10. */
export function dashCount(width: number): number {
  return width > 0 && Number.isFinite(width) ? Math.floor(width / 10) : 0;
}

/**
 * A dashed line as wide as its parent: floor(width / 10) dashes of
 * dashWidth × height, spread with equal gaps, the first at the start and the
 * last at the end.
 */
export function DashLine({
  height = 1,
  color = 0xfffea535,
  dashWidth = 5,
}: {
  height?: number;
  color?: number;
  dashWidth?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div
      ref={ref}
      className="dash-line"
      data-testid="dash-line"
      style={{ display: 'flex', justifyContent: count === 1 ? 'flex-start' : 'space-between', width: '100%', height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ flex: 'none', width: dashWidth, height, background: argb(color) }} />
      ))}
    </div>
  );
}
