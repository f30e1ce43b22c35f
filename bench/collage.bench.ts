/**
 * The composition canvas with a 12-megapixel picture over a phone-sized background, in
 * Chromium against the Vite dev server: frames over 16.7 ms and the longest main-thread
 * task while the picture is dragged, pinched and turned by its handle, and the time and
 * longest task of a capture at 3x. Prints the figures; the goal is no task over 50 ms.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { findChrome } from '../scripts/find-chrome.mjs';
import { freePort, openPhonePage, startWatch, stopWatch } from './timing';

/** Starts counting frames and long tasks in the page. */
async function centre(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, and the next line then throws. The
  // result is in viewport CSS pixels, the same units the touch events take.
  const box = (await page.locator(`[data-testid=${testId}]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) {
  // The protocol wants an empty point list on touchEnd, so whatever the caller passes there is
  // dropped. Ids follow array order, so a finger must keep its index through a gesture to stay the
  // same finger.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : points.map((p, i) => ({ ...p, id: i + 1 })),
  });
}

/**
 * A timer in Node, not the page's own frame callback: it paces the moves at roughly 60 a second,
 * so 120 moves take at least 1.9 s.
 */
const frame = () => new Promise((r) => setTimeout(r, 16));

async function main() {
  const cacheDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-vite-'));
  const port = await freePort();
  // The URL below is built from this port, so strictPort makes Vite fail instead of moving to
  // another one. With hmr and watch off, a file saved during the run cannot reload the page in
  // mid-measurement.
  const server = await createServer({
    logLevel: 'warn',
    cacheDir,
    optimizeDeps: { entries: ['e2e/collage-harness.html'] },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
  try {
    const { context, page } = await openPhonePage(browser);
    const url = `http://127.0.0.1:${port}/e2e/collage-harness.html?big=1`;
    // Attempts 0 to 3: the first three failures load the page again, the fourth is thrown and ends
    // the run through the finally block.
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto(url);
        await page.waitForSelector('[data-testid=collage-picture]', { timeout: 30_000 });
        break;
      } catch (error) {
        if (attempt >= 3) throw error;
      }
    }
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);

    // drag: one finger, 120 moves of 2 px
    let at = await centre(page, 'collage-picture');
    await startWatch(page);
    await touch(cdp, 'touchStart', [at]);
    for (let i = 1; i <= 120; i++) {
      // The finger swings up to 60 px to either side while sinking half a pixel a move; at i = 120
      // it is about 32 px left of the start and 60 px below it.
      await touch(cdp, 'touchMove', [{ x: at.x + Math.sin(i / 10) * 60, y: at.y + i * 0.5 }]);
      await frame();
    }
    await touch(cdp, 'touchEnd', []);
    const drag = await stopWatch(page);
    // Printed so a reader can see that the touches really moved the picture; nothing asserts it.
    const moved = await page.evaluate(() => {
      const c = (window as unknown as { __collage: { imageInfo: { center: { x: number; y: number } } } }).__collage;
      return c.imageInfo.center;
    });
    console.log(`picture centre after the drag: ${moved.x.toFixed(0)}, ${moved.y.toFixed(0)}`);
    console.log(
      `drag (12 MP): ${drag.frames} frames, ${drag.slow} over 16.7 ms (longest ${drag.longestFrame.toFixed(1)} ms), longest task ${drag.longestTask.toFixed(0)} ms`,
    );

    // pinch: two fingers from 80 to 200 px apart and back
    at = await centre(page, 'collage-picture');
    await startWatch(page);
    const fingers = (gap: number) => [
      { x: at.x - gap / 2, y: at.y },
      { x: at.x + gap / 2, y: at.y },
    ];
    await touch(cdp, 'touchStart', fingers(80));
    for (let i = 1; i <= 120; i++) {
      // The gap is 80 px at the start, 80 + 120 = 200 at i = 60, and 80 again at i = 120. Both
      // fingers move equally, so their midpoint stays put.
      await touch(cdp, 'touchMove', fingers(80 + 120 * Math.sin((i / 120) * Math.PI)));
      await frame();
    }
    await touch(cdp, 'touchEnd', []);
    const pinch = await stopWatch(page);
    console.log(
      `pinch (12 MP): ${pinch.frames} frames, ${pinch.slow} over 16.7 ms (longest ${pinch.longestFrame.toFixed(1)} ms), longest task ${pinch.longestTask.toFixed(0)} ms`,
    );

    // turn and scale by the handle
    const handle = await centre(page, 'collage-drag');
    await startWatch(page);
    await touch(cdp, 'touchStart', [handle]);
    for (let i = 1; i <= 120; i++) {
      // A straight pull of 1 px a move, ending 96 px left and 72 px below the handle's position
      // after the pinch.
      await touch(cdp, 'touchMove', [{ x: handle.x - i * 0.8, y: handle.y + i * 0.6 }]);
      await frame();
    }
    await touch(cdp, 'touchEnd', []);
    const turn = await stopWatch(page);
    console.log(
      'scale and turn after the handle:',
      await page.evaluate(() => {
        const c = (window as unknown as { __collage: { imageInfo: { scale: number; rotation: number } } }).__collage;
        return `${c.imageInfo.scale.toFixed(2)}, ${c.imageInfo.rotation.toFixed(2)} rad`;
      }),
    );
    console.log(
      `turn and scale by the handle (12 MP): ${turn.frames} frames, ${turn.slow} over 16.7 ms (longest ${turn.longestFrame.toFixed(1)} ms), longest task ${turn.longestTask.toFixed(0)} ms`,
    );

    // capture at 3x
    await startWatch(page);
    const captured = await page.evaluate(async () => {
      const started = performance.now();
      const c = (window as unknown as { __collage: { capture(): Promise<Uint8Array> } }).__collage;
      const bytes = await c.capture();
      // The time is taken inside the page, and just the length is returned, so sending the PNG to
      // Node adds nothing to the figures.
      return { ms: performance.now() - started, bytes: bytes.length };
    });
    const during = await stopWatch(page);
    console.log(
      `capture at 3x: ${captured.ms.toFixed(0)} ms, ${(captured.bytes / 1024).toFixed(0)} KiB PNG, longest task ${during.longestTask.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    // Removed last, once the server that uses the directory has closed.
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

await main();
