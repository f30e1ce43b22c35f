/**
 * First render of the app root from a cold load of the production build:
 * builds it, serves it with `vite preview` on a free loopback port, and loads it
 * in a fresh Chromium context with 4x CPU slowdown, several times. Prints the
 * median times and the gzipped size of the scripts the root needs: the entry
 * with its preloaded chunks and every chunk start-up awaited before the root
 * rendered. Every routed page must stay out of them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChrome } from '../scripts/find-chrome.mjs';
import { freePort, median } from './timing';

const RUNS = 5;
const BUDGET_KB = 150;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The entry script and the chunks index.html preloads: what the first page must download. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]!);
  return [...new Set(refs)];
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

    const initial = initialScripts(outDir);
    const gz = (file: string) => gzipSync(readFileSync(join(outDir, file.replace(/^\//, '')))).length;
    const initialGzip = initial.reduce((sum, file) => sum + gz(file), 0);
    const chunks = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));

    const port = await freePort();
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    const url = `http://127.0.0.1:${port}/`;
    const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
    const rootTimes: number[] = [];
    const beforeRoot = new Set<string>();
    const pageTimes: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // a fresh context: nothing cached, nothing stored
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(() => {
          const marks: { root?: number; page?: number } = {};
          (window as unknown as { __bench: typeof marks }).__bench = marks;
          const observer = new MutationObserver(() => {
            const root = document.getElementById('root');
            if (marks.root === undefined && root?.firstElementChild) marks.root = performance.now();
            if (marks.page === undefined && root?.querySelector('[data-route] .page')) {
              marks.page = performance.now();
              observer.disconnect();
            }
          });
          observer.observe(document, { childList: true, subtree: true });
        });
        await page.goto(url);
        await page.waitForFunction(
          () => (window as unknown as { __bench: { page?: number } }).__bench.page !== undefined,
        );
        const marks = await page.evaluate(() => {
          const bench = (window as unknown as { __bench: { root: number; page: number } }).__bench;
          // every script that had arrived when the root first rendered: the entry and whatever start-up awaited
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= bench.root)
            .map((e) => new URL(e.name).pathname);
          return { ...bench, scripts };
        });
        rootTimes.push(marks.root);
        pageTimes.push(marks.page);
        for (const script of marks.scripts) beforeRoot.add(script);
        await context.close();
      }
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }

    console.log(`cold load of the production build, Chromium, 4x CPU slowdown, ${RUNS} runs (median):`);
    console.log(
      `  first render of the root:     ${median(rootTimes).toFixed(0)} ms (runs: ${rootTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  first page of route "/":      ${median(pageTimes).toFixed(0)} ms (runs: ${pageTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    const rootScripts = [...new Set([...initial, ...beforeRoot])];
    const rootGzip = rootScripts.reduce((sum, file) => sum + gz(file), 0);
    console.log(`  entry script, gzipped:        ${kb(initialGzip)} in ${initial.length} file(s)`);
    console.log(
      `  initial script, gzipped:      ${kb(rootGzip)} in ${rootScripts.length} file(s) loaded before the root rendered (budget ${BUDGET_KB} KB: ${rootGzip <= BUDGET_KB * 1024 ? 'within' : 'OVER'})`,
    );
    const lazy = chunks.filter((f) => !rootScripts.includes(`/assets/${f}`));
    const lazyBytes = lazy.reduce((sum, f) => sum + statSync(join(outDir, 'assets', f)).size, 0);
    console.log(`  chunks loaded on demand:      ${lazy.length} (${kb(lazyBytes)} before gzip)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
