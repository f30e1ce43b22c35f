/**
 * The user's text-size factor. A phone's text zoom enlarges the web view's
 * root font size, so the factor is that size over the standard 16 px; tests
 * set it directly.
 */
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../provider/change-notifier';

const STANDARD_FONT_SIZE = 16;

class TextScale extends ChangeNotifier {
  private forced: number | null = null;
  private watching = false;

  get value(): number {
    if (this.forced !== null) return this.forced;
    if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / STANDARD_FONT_SIZE : 1;
  }

  /** Tests only: a fixed factor, or null to read the page again. */
  set(value: number | null): void {
    this.forced = value;
    this.notifyListeners();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    if (!this.watching && typeof window !== 'undefined') {
      // a text-size change re-lays the page out, which the phone reports as a resize
      this.watching = true;
      window.addEventListener('resize', () => this.notifyListeners());
    }
    return () => this.removeListener(listener);
  };
}

export const textScale = new TextScale();

export function useTextScale(): number {
  return useSyncExternalStore(
    textScale.subscribe,
    () => textScale.value,
    () => 1,
  );
}
