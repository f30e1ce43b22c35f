import type { ReactNode } from 'react';
import { BackArrowIcon, CloseIcon } from './account-icons';

/** A transparent bar of 56: the close button of a full-screen dialog page (or a back arrow) and an optional centred title. */
export function AccountAppBar({
  leading,
  onLeading,
  title,
}: {
  leading: 'close' | 'back';
  onLeading: () => void;
  title?: ReactNode;
}) {
  return (
    <header className="account-app-bar">
      <button
        type="button"
        className="account-app-bar-leading"
        data-testid="app-bar-leading"
        aria-label={leading === 'close' ? '关闭' : '返回'}
        title={leading === 'close' ? '关闭' : '返回'}
        onClick={onLeading}
      >
        {leading === 'close' ? <CloseIcon /> : <BackArrowIcon />}
      </button>
      {title !== undefined && <h1 className="account-app-bar-title">{title}</h1>}
    </header>
  );
}
