import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { withOpacity } from '../../../../utils/color';
import { Screens } from './screens';

/**
 * A bar 56 high under the status bar: leading view, centred title, actions at the end. The title is centred on
 * the bar while it fits between the leading view and the actions; otherwise it moves aside and then shrinks, so
 * it never runs under the actions (the two spacers around it share the free room but never drop below the widths
 * beside them).
 */
export function FixedAppBar({
  title,
  leading,
  actions,
  actionsPadding = 14,
  backgroundValue,
  blurRadius = 0,
  canPop,
}: {
  title: ReactNode;
  leading: ReactNode;
  actions?: ReactNode[] | null;
  actionsPadding?: number;
  /** 0xAARRGGBB */
  backgroundValue: number;
  blurRadius?: number;
  canPop: boolean;
}) {
  const t = Screens.topSafeHeight;
  const actionsRef = useRef<HTMLDivElement>(null);
  const [actionsWidth, setActionsWidth] = useState(0);
  useLayoutEffect(() => {
    const element = actionsRef.current;
    if (!element) return setActionsWidth(0);
    const measure = () => setActionsWidth(element.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [actions?.length]);
  const translucent = blurRadius > 0;
  const opacity = translucent ? 0.9 : 1;
  const transparent = (backgroundValue & 0xff000000) === 0;
  return (
    <div
      className="mp-app-bar"
      data-testid="picker-app-bar"
      style={{
        width: Screens.width,
        height: 56 + t,
        paddingTop: t,
        background: transparent ? 'transparent' : withOpacity(backgroundValue, opacity),
        backdropFilter: translucent ? `blur(${blurRadius}px)` : undefined,
        WebkitBackdropFilter: translucent ? `blur(${blurRadius}px)` : undefined,
      }}
    >
      <div className="mp-app-bar-band">
        {canPop && <div className="mp-app-bar-leading">{leading}</div>}
        <div className="mp-app-bar-title" data-testid="picker-app-bar-title">
          <span className="mp-app-bar-spacer" style={{ minWidth: canPop ? 48 : 0 }} />
          <div className="mp-app-bar-middle">{title}</div>
          <span className="mp-app-bar-spacer" style={{ minWidth: Math.max(48, actionsWidth && actionsWidth + 16) }} />
        </div>
        {actions && actions.length > 0 && (
          <div ref={actionsRef} className="mp-app-bar-actions" style={{ paddingRight: actionsPadding }}>
            {actions}
          </div>
        )}
      </div>
    </div>
  );
}

/** The body below the app bar, with the bar over it. */
export function FixedAppBarWrapper({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  const t = Screens.topSafeHeight;
  return (
    <div className="mp-fill">
      <div className="mp-app-bar-body" style={{ top: 56 + t }}>
        {body}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{appBar}</div>
    </div>
  );
}
