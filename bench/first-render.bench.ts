/**
 * Start of the production build at 390 x 844 with 4x CPU slowdown, against a plain HTML page served
 * the same way in the same run:
 * - a first start (nothing stored): its consent dialog, and everything until the home sections the
 *   server sent are on screen;
 * - a later start (consent given, the home sections stored): the stored sections on screen;
 * - every script loaded until the home sections show (gzipped), the tasks over 50 ms until then,
 *   and Lighthouse's mobile score of a later start.
 * Every start runs against the stand-in server on loopback, so the calls succeed.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChrome } from '../scripts/find-chrome.mjs';
import { goalLine, startProductionApp, type ProductionApp } from './production-app';
import { freePort, median } from './timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCRIPT_BUDGET_KB = 150;
const SHOW_BUDGET_MS = 1200;
const LONG_TASK_MS = 50;
const LIGHTHOUSE_MIN_SCORE = 0.9;
const LCP_BUDGET_MS = 2500;
const TBT_BUDGET_MS = 200;
const VIEWPORT = { width: 390, height: 844 };
// the time a start has after its marks for the tasks that follow them (replies, stores)
const SETTLE_MS = 1000;

/** A plain page of about the home page's weight: text and a grid of pictures, no script. */
const REFERENCE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>plain</title>
<style>body{margin:0;font-family:sans-serif}.g{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
.g img{width:100%;aspect-ratio:3/4;object-fit:cover;background:#eee}</style></head><body>
<h1 id="content" style="margin:12px;font-size:18px">首页</h1><div class="g">
${[1, 2, 3, 4].map((i) => `<img src="/static/wallpaper/${i}.jpg" alt="">`).join('')}</div></body></html>`;

interface StartFigures {
  fcp: number;
  /** The consent dialog (first start) or the home sections (later start) on screen. */
  shown: number;
  sections: number;
  longTasks: number[];
  scripts: string[];
}

declare global {
  interface Window {
    __bench: { consent?: number; sections?: number; content?: number; tasks: number[] };
  }
}

/** Marks what the start shows and collects the long tasks from the first moment on. */
function installMarks(): void {
  const marks: Window['__bench'] = { tasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const now = performance.now();
    if (marks.consent === undefined && document.querySelector('.welcome-dialog-agree')) marks.consent = now;
    if (marks.sections === undefined && document.querySelector('[data-testid="home-section"]')) marks.sections = now;
    if (marks.content === undefined && document.getElementById('content')) marks.content = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function throttledPage(context: BrowserContext) {
  const page = await context.newPage();
  // tsx names inner functions through a helper that the page does not have
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(installMarks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Waits for a mark by plain evaluations: Playwright's own waiting helpers inject a script of their
 * own into the page, a long task of its own on a slowed CPU.
 */
async function markSet(page: Page, mark: 'consent' | 'sections' | 'content'): Promise<void> {
  for (const deadline = Date.now() + 60_000; Date.now() < deadline;) {
    if (await page.evaluate((m) => window.__bench[m] !== undefined, mark)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no "${mark}" within 60 s`);
}

async function start(context: BrowserContext, url: string, wait: 'consent' | 'sections' | 'content') {
  const page = await throttledPage(context);
  await page.goto(url);
  await markSet(page, wait);
  // everything until the server's home sections are on screen, behind the consent
  if (wait === 'consent') await markSet(page, 'sections');
  await page.waitForTimeout(SETTLE_MS);
  const figures = await page.evaluate((w): StartFigures => {
    const marks = window.__bench;
    const until = marks.sections ?? marks.content ?? 0;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= until)
      .map((e) => new URL(e.name).pathname);
    return { fcp, shown: marks[w] ?? NaN, sections: until, longTasks: marks.tasks, scripts };
  }, wait);
  return { page, figures };
}

/**
 * Lighthouse's mobile run of a later start: in a Chromium whose profile has been through a first
 * start (consent given, the home sections stored), reached over its debugging port, with the
 * storage left as it is.
 */
async function lighthouseLaterStart(app: ProductionApp, profile: string) {
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChrome(),
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
    viewport: VIEWPORT,
  });
  try {
    await firstStartDone(context, app.url);
    const out = join(profile, 'lighthouse.json');
    // asynchronously: the app's server runs in this process
    await promisify(execFile)(
      process.execPath,
      [
        join('node_modules', 'lighthouse', 'cli', 'index.js'),
        `${app.url}/`,
        `--port=${port}`,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--disable-storage-reset',
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
      ],
      { encoding: 'utf8', timeout: 150_000 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    return {
      score: report.categories.performance.score,
      lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: report.audits['total-blocking-time']?.numericValue ?? NaN,
      fcp: report.audits['first-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
  }
}

/** Accepts the consent of a first start and waits until the home sections are stored. */
async function firstStartDone(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.welcome-dialog-agree').click({ timeout: 60_000 });
  await page.locator('[data-testid="home-section"]').first().waitFor({ timeout: 60_000 });
  // the stored copy is written in the background after the load
  await page.waitForTimeout(1500);
  await page.close();
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const over = (tasks: number[]) => tasks.filter((t) => t > LONG_TASK_MS).sort((a, b) => b - a);

async function main(): Promise<void> {
  const app = await startProductionApp();
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-bench-lh-'));
  let browser: Browser | null = null;
  try {
    writeFileSync(join(app.outDir, 'bench-reference.html'), REFERENCE_HTML);
    browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
    const contextOptions = { viewport: VIEWPORT, isMobile: true, hasTouch: true };

    const plain: StartFigures[] = [];
    const first: StartFigures[] = [];
    const later: StartFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // the plain page, cold
      let context = await browser.newContext(contextOptions);
      plain.push((await start(context, `${app.url}/bench-reference.html`, 'content')).figures);
      await context.close();
      // a first start in a fresh context: nothing cached, nothing stored
      context = await browser.newContext(contextOptions);
      first.push((await start(context, `${app.url}/`, 'consent')).figures);
      await context.close();
      // a later start: consent given and the sections stored by an earlier start of the same context
      context = await browser.newContext(contextOptions);
      await firstStartDone(context, app.url);
      later.push((await start(context, `${app.url}/`, 'sections')).figures);
      await context.close();
    }
    await browser.close();
    browser = null;

    const lh = await lighthouseLaterStart(app, profile);

    const scriptsOf = (runs: StartFigures[]) => {
      const all = new Set(runs.flatMap((r) => r.scripts));
      return { files: all.size, bytes: [...all].reduce((sum, f) => sum + app.gzipOf(f), 0) };
    };
    const firstScripts = scriptsOf(first);
    const laterScripts = scriptsOf(later);
    const worstScripts = Math.max(firstScripts.bytes, laterScripts.bytes);
    const plainFcp = median(plain.map((r) => r.fcp));
    const tasksOf = (runs: StartFigures[]) => median(runs.map((r) => over(r.longTasks).length));
    const longestOf = (runs: StartFigures[]) =>
      runs.map(
        (r) =>
          over(r.longTasks)
            .map((t) => t.toFixed(0))
            .join('/') || '-',
      );

    console.log(
      `production build, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, 4x CPU slowdown, ${RUNS} runs (median):`,
    );
    console.log(`  plain HTML page: first paint ${ms(plainFcp)}, content ${ms(median(plain.map((r) => r.shown)))}`);
    const firstFcp = median(first.map((r) => r.fcp));
    const laterFcp = median(later.map((r) => r.fcp));
    console.log(
      `  first start: first paint ${ms(firstFcp)} (${(firstFcp / plainFcp).toFixed(1)}x the plain page), consent ${ms(median(first.map((r) => r.shown)))}, server's home sections ${ms(median(first.map((r) => r.sections)))}`,
    );
    console.log(
      `  later start: first paint ${ms(laterFcp)} (${(laterFcp / plainFcp).toFixed(1)}x the plain page), stored home sections ${ms(median(later.map((r) => r.shown)))}`,
    );
    console.log(
      `  scripts until the home sections show, gzipped: first start ${(firstScripts.bytes / 1024).toFixed(1)} KB in ${firstScripts.files} files, later start ${(laterScripts.bytes / 1024).toFixed(1)} KB in ${laterScripts.files} files`,
    );
    console.log(
      `  tasks over ${LONG_TASK_MS} ms (ms, per run): first start ${longestOf(first).join(', ')}; later start ${longestOf(later).join(', ')}`,
    );
    console.log(
      `  Lighthouse mobile, later start: score ${lh.score.toFixed(2)}, FCP ${ms(lh.fcp)}, LCP ${ms(lh.lcp)}, TBT ${ms(lh.tbt)}`,
    );
    console.log('goals:');
    console.log(
      goalLine(
        'JavaScript for "/"',
        `${(worstScripts / 1024).toFixed(1)} KB gzip`,
        `<= ${SCRIPT_BUDGET_KB} KB`,
        worstScripts <= SCRIPT_BUDGET_KB * 1024,
      ),
    );
    const laterShown = median(later.map((r) => r.shown));
    console.log(
      goalLine(
        'later start, stored home sections at 4x',
        ms(laterShown),
        `<= ${SHOW_BUDGET_MS} ms`,
        laterShown <= SHOW_BUDGET_MS,
      ),
    );
    const consent = median(first.map((r) => r.shown));
    console.log(
      goalLine('first start, consent at 4x', ms(consent), `<= ${SHOW_BUDGET_MS} ms`, consent <= SHOW_BUDGET_MS),
    );
    const tasks = Math.max(tasksOf(first), tasksOf(later));
    console.log(goalLine(`start-up tasks over ${LONG_TASK_MS} ms`, `${tasks}`, '<= 1 (the framework)', tasks <= 1));
    console.log(
      goalLine(
        'Lighthouse mobile, later start',
        `score ${lh.score.toFixed(2)}, LCP ${ms(lh.lcp)}, TBT ${ms(lh.tbt)}`,
        `>= ${LIGHTHOUSE_MIN_SCORE}, LCP <= ${LCP_BUDGET_MS} ms, TBT <= ${TBT_BUDGET_MS} ms`,
        lh.score >= LIGHTHOUSE_MIN_SCORE && lh.lcp <= LCP_BUDGET_MS && lh.tbt <= TBT_BUDGET_MS,
      ),
    );
  } finally {
    await browser?.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
