/**
 * Start-up's first screen (the stored home sections, or the consent of a first start) is painted
 * before the work it does not need: the server calls made meanwhile, and the SDKs' start, wait
 * for it. Nothing waits unless start-up holds it, as the app's own start does (tests and tools
 * that call the repository directly never wait).
 */
let painted: Promise<void> = Promise.resolve();
let release: (() => void) | null = null;

/** Holds what waits for the first screen until `firstScreenPainted` runs, or `limitMs` at most. */
export function holdUntilFirstScreen(limitMs: number): void {
  if (release) return;
  painted = new Promise<void>((resolve) => {
    const timer = setTimeout(() => firstScreenPainted(), limitMs);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/** The first screen is on the glass: what waited goes on. */
export function firstScreenPainted(): void {
  const go = release;
  release = null;
  go?.();
}

/** Settles once the first screen has been painted (at once when start-up holds nothing). */
export function afterFirstScreen(): Promise<void> {
  return painted;
}
