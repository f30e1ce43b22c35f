import type { ReactNode } from 'react';
import './dialog-backdrop.css';

/**
 * The layer a dialog's card sits centred on, over the route's barrier. With `onOutside`, a tap on the layer
 * itself (not on the card) calls it.
 */
export function DialogBackdrop({
  className,
  onOutside,
  children,
}: {
  className?: string;
  onOutside?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `dialog-backdrop ${className}` : 'dialog-backdrop'}
      onClick={
        onOutside &&
        ((e) => {
          if (e.target === e.currentTarget) onOutside();
        })
      }
    >
      {children}
    </div>
  );
}
