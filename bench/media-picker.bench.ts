/**
 * The media picker over a library of 5,000 photos, in Chromium against the Vite
 * dev server: the time from `AssetPicker.pickAssets` to a first screen of
 * loaded thumbnails (cold: thumbnails made on the way; warm: already kept), and
 * the longest main-thread task while flinging through the whole grid once the
 * thumbnails are kept. Prints the figures; the goal is no task over 50 ms. Runs once on the development build
 * and once on the production build (what users run), each line marked with its build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { findChrome } from '../scripts/find-chrome.mjs';
import { freePort, openPhonePage, startWatch, stopWatch, type MainThreadFigures } from './timing';

const PHOTOS = 5000;
const PICKER = '/src/ui/widget/media-picker/asset-picker.tsx';
const LIBRARY = '/src/platform/media-library-web.ts';

/** Loads the picker's modules, riding out the dev server's reload while it bundles dependencies. */
async function warmUp(page: Page, url: string): Promise<void> {
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      await page.goto(url);
      await page.waitForSelector('.navigator', { timeout: 20_000 });
      await page.evaluate(
        async (paths) => {
          for (const path of paths)
            await ((globalThis as { __benchModules?: Record<string, unknown> }).__benchModules?.[path] ??
              import(/* @vite-ignore */ path));
        },
        [PICKER, LIBRARY],
      );
      await page.waitForTimeout(1500);
      await page.evaluate(
        async (paths) => {
          for (const path of paths)
            await ((globalThis as { __benchModules?: Record<string, unknown> }).__benchModules?.[path] ??
              import(/* @vite-ignore */ path));
        },
        [PICKER, LIBRARY],
      );
      return;
    } catch {
      await page.waitForTimeout(1000);
    }
  }
  throw new Error('the app did not load');
}

/** Opens the picker and gives the milliseconds until every cell on screen shows its thumbnail. */
async function firstScreen(page: Page): Promise<number> {
  return page.evaluate(async (picker) => {
    const m = ((globalThis as { __benchModules?: Record<string, unknown> }).__benchModules?.[picker] ??
      (await import(/* @vite-ignore */ picker))) as typeof import('../src/ui/widget/media-picker/asset-picker');
    const started = performance.now();
    void m.AssetPicker.pickAssets({ isDark: false }, null, 5, {});
    return new Promise<number>((resolve, reject) => {
      const deadline = started + 60_000;
      const check = () => {
        const grid = document.querySelector('[data-testid=asset-grid]');
        const cells = [...document.querySelectorAll('[data-testid=asset-cell]')];
        const box = grid?.getBoundingClientRect();
        const visible = box ? cells.filter((c) => c.getBoundingClientRect().top < box.bottom) : [];
        const loaded = visible.filter((c) => c.querySelector('img.mp-fade-in'));
        if (visible.length >= 24 && loaded.length === visible.length) resolve(performance.now() - started);
        else if (performance.now() > deadline) reject(new Error(`only ${loaded.length}/${visible.length} thumbnails`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, PICKER);
}

async function closePicker(page: Page): Promise<void> {
  await page.locator('[data-testid=picker-cancel]').click();
  await page.waitForSelector('[data-testid=asset-picker]', { state: 'detached' });
}

/** Scrolls the grid from top to bottom at `step` pixels a frame; gives the longest task and frame gap. */
async function fling(page: Page, step: number, maxFrames = 1_000_000): Promise<MainThreadFigures> {
  await startWatch(page);
  await page.evaluate(
    async ([step, maxFrames]) => {
      const scroller = document.querySelector(
        '[data-testid=asset-grid] [data-virtuoso-scroller], [data-testid=asset-grid] > div',
      ) as HTMLElement;
      scroller.scrollTop = 0;
      let frames = 0;
      await new Promise<void>((resolve) => {
        let still = 0;
        const tick = () => {
          frames++;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          // the end is reached once scrolling stops moving for a while (later pages have all arrived)
          still = scroller.scrollTop === before ? still + 1 : 0;
          if (still > 30 || frames >= maxFrames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [step, maxFrames] as const,
  );
  return stopWatch(page);
}

/** Seeds the library, then times the first screens and the flings. */
async function run(page: Page, context: BrowserContext, log: (line: string) => void): Promise<void> {
  const seedStarted = Date.now();
  await page.evaluate(
    async ({ library, count }) => {
      const m = ((globalThis as { __benchModules?: Record<string, unknown> }).__benchModules?.[library] ??
        (await import(/* @vite-ignore */ library))) as typeof import('../src/platform/media-library-web');
      await m.seedGeneratedPhotos(count, 'Camera', count);
    },
    { library: LIBRARY, count: PHOTOS },
  );
  log(`seeded ${PHOTOS} photos in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);

  const cold = await firstScreen(page);
  log(`first screen of thumbnails, cold (thumbnails made now): ${cold.toFixed(0)} ms`);
  // load every page and let the library make and keep every thumbnail
  await fling(page, 2000);
  await page.evaluate(
    async ({ library }) => {
      const m = ((globalThis as { __benchModules?: Record<string, unknown> }).__benchModules?.[library] ??
        (await import(/* @vite-ignore */ library))) as typeof import('../src/platform/media-library-web');
      const web = new m.MediaLibraryWeb();
      const { albums } = await web.getAlbums({ type: 'image' });
      const all = albums.find((a: { isAll: boolean }) => a.isAll);
      const { assets } = await web.getAssetsRange({ albumId: all!.id, type: 'image', start: 0, end: 100000 });
      for (let i = 0; i < assets.length; i += 64) {
        await Promise.all(
          assets.slice(i, i + 64).map((a: { id: string }) => web.getThumbnail({ id: a.id, width: 200, height: 200 })),
        );
      }
    },
    { library: LIBRARY },
  );
  await closePicker(page);

  const warm = await firstScreen(page);
  log(`first screen of thumbnails, warm (thumbnails kept): ${warm.toFixed(0)} ms`);
  await fling(page, 2000); // all pages loaded
  const profiling = process.env.MP_PROFILE === '1';
  const cdp = profiling ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (profiling) {
    await page.evaluate(() => {
      const w = window as unknown as { __counts: Record<string, number> };
      w.__counts = { url: 0, blob: 0 };
      const orig = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (b: Blob) => {
        w.__counts.url!++;
        return orig(b);
      };
    });
  }
  const run = await fling(page, 400);
  if (profiling)
    log(`counts ${await page.evaluate(() => JSON.stringify((window as unknown as { __counts: unknown }).__counts))}`);
  if (cdp) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: {
        nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples: number[];
        timeDeltas: number[];
      };
    };
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const byName = new Map<string, number>();
    for (const node of profile.nodes) {
      const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').slice(-1)[0]}:${node.callFrame.lineNumber}`;
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    [...byName.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .forEach(([k, v]) => log(`${(v / 1000).toFixed(0)} ms  ${k}`));
  }
  log(
    `fling through ${PHOTOS} photos at 400 px a frame: ${run.frames} frames, longest main-thread task ${run.longestTask.toFixed(0)} ms ` +
      `(${run.longTasks} over 50 ms), longest frame ${run.longestFrame.toFixed(0)} ms`,
  );
  // slow enough that every cell fetches and shows its thumbnail
  const slow = await fling(page, 25, 600);
  log(
    `slow scroll at 25 px a frame (about 1,500 px/s, thumbnails shown): ${slow.frames} frames, longest main-thread task ` +
      `${slow.longestTask.toFixed(0)} ms (${slow.longTasks} over 50 ms), longest frame ${slow.longestFrame.toFixed(0)} ms`,
  );
  const clean = run.longTasks === 0 && slow.longTasks === 0;
  log(clean ? 'no main-thread task over 50 ms' : 'main-thread tasks over 50 ms were seen');
}

/** The whole run against the app at `url`; every line is prefixed with the build it measures. */
async function measure(browser: Browser, url: string, label: string): Promise<void> {
  const log = (line: string) => console.log(`[${label}] ${line}`);
  const { context, page } = await openPhonePage(browser, log);
  try {
    await warmUp(page, url);
    await run(page, context, log);
  } finally {
    await context.close();
  }
}

async function main() {
  const cacheDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-vite-'));
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-dist-'));
  const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
  try {
    // the development build, as `npm start` serves it
    const port = await freePort();
    const server = await createServer({
      logLevel: 'warn',
      cacheDir,
      // bundle the picker's libraries up front, so the page is not reloaded half-way
      optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', 'src/platform/media-library-web.ts'] },
      // no reloads while measuring, whatever else changes in the tree
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    });
    await server.listen();
    try {
      await measure(browser, `http://127.0.0.1:${port}/`, 'development');
    } finally {
      await server.close();
    }

    // the production build, what users run (with the development settings, as the stand-ins need them)
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        logLevel: 'warn',
        mode: 'development',
        build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/picker-prod/index.html' } },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const previewPort = await freePort();
    const served = await preview({
      logLevel: 'warn',
      mode: 'development',
      build: { outDir },
      preview: { host: '127.0.0.1', port: previewPort, strictPort: true },
    });
    try {
      await measure(browser, `http://127.0.0.1:${previewPort}/bench/picker-prod/index.html`, 'production');
    } finally {
      await new Promise<void>((resolve) => served.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    rmSync(cacheDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
