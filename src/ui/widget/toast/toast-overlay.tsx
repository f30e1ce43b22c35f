/*
 * Draws the items held by the shared toast host, listening to it for changes.
 */
import { useListenable } from '../../../provider/use-listenable';
import { toastHost } from './toast';
import './toast.css';

export function ToastOverlay() {
  useListenable(toastHost);
  // An offset of -45 becomes a CSS bottom of 45 px; other positions ignore it.
  return (
    <div className="toast-layer" aria-live="polite">
      {toastHost.items.map((t) => (
        <div
          key={t.id}
          className={`toast toast-${t.position}${t.leaving ? ' toast-leaving' : ''}`}
          role="status"
          data-testid="toast"
          style={t.position === 'bottom' && t.offset !== undefined ? { bottom: -t.offset } : undefined}
        >
          {t.text}
        </div>
      ))}
    </div>
  );
}
