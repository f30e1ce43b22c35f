/**
 * App-wide toasts: bottom centre, 45 px above the bottom, radius 10, black at
 * 87 % opacity, 250 ms show and hide. A call may choose its own position.
 */
import { ChangeNotifier } from '../../../provider/change-notifier';

type ToastPosition = 'bottom' | 'center' | 'top';

interface ToastItem {
  id: number;
  text: string;
  position: ToastPosition;
  /** For the bottom position: the vertical offset from the bottom edge (negative is up; default -45). */
  offset?: number;
  leaving: boolean;
}

interface ToastOptions {
  position?: ToastPosition;
  /** For the bottom position: the vertical offset from the bottom edge (negative is up; default -45). */
  offset?: number;
  /** How long the toast stays, in milliseconds. */
  duration?: number;
}

const DEFAULT_DURATION = 2000;
const TOAST_ANIMATION_MS = 250;

class ToastHost extends ChangeNotifier {
  items: ToastItem[] = [];
  private nextId = 1;

  show(text: string, options: ToastOptions = {}): void {
    // one toast at a time, as on the phones: a new one replaces the current
    const item: ToastItem = { id: this.nextId++, text, position: options.position ?? 'bottom', leaving: false };
    if (options.offset !== undefined) item.offset = options.offset;
    this.items = [item];
    const id = this.items[0]!.id;
    this.notifyListeners();
    setTimeout(() => {
      this.items = this.items.map((t) => (t.id === id ? { ...t, leaving: true } : t));
      this.notifyListeners();
      setTimeout(() => {
        this.items = this.items.filter((t) => t.id !== id);
        this.notifyListeners();
      }, TOAST_ANIMATION_MS);
    }, options.duration ?? DEFAULT_DURATION);
  }
}

export const toastHost = new ToastHost();

/** Shows a toast with the app's default look. */
export function showToast(text: string, options?: ToastOptions): void {
  toastHost.show(text, options);
}
