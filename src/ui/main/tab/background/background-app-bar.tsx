import type { ReactNode } from 'react';

/** The app bar of the background screens: a back arrow, a centred title and an optional action. */
export function BackgroundAppBar({
  title,
  onBack,
  action,
}: {
  title?: ReactNode;
  onBack?: () => void;
  action?: ReactNode;
}) {
  return (
    <div className="bg-app-bar">
      {onBack ? (
        <button type="button" className="bg-app-bar-back" aria-label="返回" onClick={onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : (
        <span className="bg-app-bar-back" />
      )}
      <div className="bg-app-bar-title">{title}</div>
      <div className="bg-app-bar-action">{action}</div>
    </div>
  );
}
