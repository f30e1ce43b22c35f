/**
 * Start-up's first screen (the stored home sections, or the tabs behind the consent of a first
 * start) is painted before the work it does not need: the server calls made meanwhile, and
 * customer service's start, wait for it. Nothing waits unless start-up holds it, as the app's own
 * start does (tests and tools that call the repository directly never wait).
 */
import { yieldToLoop } from '../utils/yield-to-loop';

let holding = false;
/** Whether start-up held anything: the app's own calls then each start in a task of their own. */
let held = false;
let limit: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

/** Holds what waits for the first screen until `firstScreenPainted` runs, or `limitMs` at most. */
export function holdUntilFirstScreen(limitMs: number): void {
  if (holding) return;
  holding = true;
  held = true;
  limit = setTimeout(firstScreenPainted, limitMs);
}

/** The first screen is on the glass: what waited goes on, one a task, so it does not run as one long task. */
export function firstScreenPainted(): void {
  if (!holding) return;
  holding = false;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  const released = waiting;
  waiting = [];
  const next = () => {
    released.shift()?.();
    if (released.length > 0) setTimeout(next, 0);
  };
  next();
}

/**
 * Settles once the first screen has been painted (at once when start-up holds nothing). In the app,
 * later calls settle in a task of their own, so calls made together (a page's four loads) are not
 * built and sealed in one long task.
 */
export function afterFirstScreen(): Promise<void> {
  if (!holding) return nextTask();
  return new Promise<void>((resolve) => waiting.push(resolve));
}

/** In the app, settles in a new task, so a long piece of work split by it does not run as one task; elsewhere at once. */
export function nextTask(): Promise<void> {
  return held ? yieldToLoop() : Promise.resolve();
}
