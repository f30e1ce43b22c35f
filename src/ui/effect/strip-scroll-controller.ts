/**
 * The scroll position of a horizontal strip, owned by a screen model: the view attaches the
 * strip's scroll box, the model reads the offset, listens to scrolling and animates to an offset.
 */
import { listenToScroll } from '../widget/scroll-listeners';

type Curve = (t: number) => number;

/** The toolkit's ease-in: cubic(0.42, 0, 1, 1). */
const easeIn: Curve = (t) => {
  // solve x(u) = t for the bezier's parameter, then take y(u)
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 24; i++) {
    u = (lo + hi) / 2;
    const x = 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u + u * u * u;
    if (x < t) lo = u;
    else hi = u;
  }
  return 3 * (1 - u) * u * u + u * u * u;
};

export class StripScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.listeners.forEach((l) => l());
  private stopListening: (() => void) | null = null;
  private animation = 0;

  /** The view's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.stopListening?.();
    this.element = element;
    this.stopListening = element ? listenToScroll(element, this.onScroll) : null;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Resolves when the strip is at the offset (at once without a strip). */
  animateTo(offset: number, durationMs: number, curve: Curve = easeIn): Promise<void> {
    const element = this.element;
    cancelAnimationFrame(this.animation);
    if (!element) return Promise.resolve();
    const max = Math.max(0, element.scrollWidth - element.clientWidth);
    const target = Math.min(Math.max(0, offset), max);
    const from = element.scrollLeft;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        element.scrollLeft = from + (target - from) * curve(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else resolve();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.attach(null);
    this.listeners.clear();
  }
}
