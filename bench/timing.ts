/**
 * What the benchmarks share to time things: the median of runs, a free port for the servers they start, and a
 * watch on the page's main thread (frame gaps and long tasks) over a stretch of work.
 */
import { createServer } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface MainThreadFigures {
  frames: number;
  /** Frames that missed their turn. */
  slow: number;
  longestFrame: number;
  longestTask: number;
  /** Tasks over 50 ms. */
  longTasks: number;
}

/** Starts recording the page's frame gaps and long tasks. */
export async function startWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __watch: { tasks: number[]; gaps: number[]; stop: boolean } };
    const watch = { tasks: [] as number[], gaps: [] as number[], stop: false };
    w.__watch = watch;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => watch.tasks.push(e.duration))).observe({
      type: 'longtask',
      buffered: false,
    });
    let last = performance.now();
    const tick = (now: number) => {
      watch.gaps.push(now - last);
      last = now;
      if (!watch.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the watch once the work's last tasks have been reported. */
export async function stopWatch(page: Page): Promise<MainThreadFigures> {
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const watch = (window as unknown as { __watch: { tasks: number[]; gaps: number[]; stop: boolean } }).__watch;
    watch.stop = true;
    // the first gap is the wait before the first frame
    const gaps = watch.gaps.slice(1);
    return {
      frames: gaps.length,
      // a frame's gap jitters around 16.7 ms; one that misses its turn is 33 ms or more
      slow: gaps.filter((g) => g > 16.7 * 1.5).length,
      longestFrame: Math.max(0, ...gaps),
      longestTask: Math.max(0, ...watch.tasks),
      longTasks: watch.tasks.length,
    };
  });
}

/** A phone-sized page (390 x 844, touch, 3x) in a context of its own; page errors go to `log`. */
export async function openPhonePage(
  browser: Browser,
  log: (line: string) => void = console.log,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => log(`page error: ${e.message}`));
  // tsx keeps function names with a helper that the page does not have
  await page.addInitScript('window.__name = (f) => f');
  return { context, page };
}
