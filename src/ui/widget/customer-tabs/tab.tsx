import type { CSSProperties, ReactNode } from 'react';

interface TabProps {
  text?: string;
  icon?: ReactNode;
  child?: ReactNode;
  /** Space below the icon; nothing without one. */
  iconMargin?: { bottom?: number };
}

const TAB_HEIGHT = 46;

/** One tab's content: a box 46 high with its text centred on one line, fading out where it is cut. */
export function Tab({ text, icon, child, iconMargin }: TabProps) {
  const label: ReactNode = child ?? (
    <span className="tab-label-text" style={textStyle}>
      {text}
    </span>
  );
  return (
    <div className="tab" style={{ height: TAB_HEIGHT }}>
      {icon != null && <div style={{ marginBottom: iconMargin?.bottom ?? 0 }}>{icon}</div>}
      {label}
    </div>
  );
}

const textStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};
