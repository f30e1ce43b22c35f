import type { CSSProperties, ReactNode } from 'react';
import { BLUR_SIGMA, CORNER_RADIUS } from './alert-dialog-metrics';

interface CupertinoPopupSurfaceProps {
  /** The dialog passes false: its sections paint the card colour themselves. */
  isSurfacePainted?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A rounded clip that blurs what lies behind it. */
export function CupertinoPopupSurface({
  isSurfacePainted = true,
  children,
  className,
  style,
}: CupertinoPopupSurfaceProps) {
  return (
    <div
      className={['cad-surface', className].filter(Boolean).join(' ')}
      style={{
        borderRadius: CORNER_RADIUS,
        overflow: 'hidden',
        backdropFilter: `blur(${BLUR_SIGMA}px)`,
        WebkitBackdropFilter: `blur(${BLUR_SIGMA}px)`,
        background: isSurfacePainted ? 'var(--cad-bg)' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
