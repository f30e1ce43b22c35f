/**
 * The wallpaper grid at 500 wallpapers on the production build, 390 x 844, at 1x and at 4x CPU slowdown, against a
 * plain `<img>` grid of the same cells in the same run: the DOM nodes the grid holds, the main thread's work per
 * frame while scrolling at a steady finger's pace, and the frames that missed their turn. The 500 wallpapers are the
 * stand-in server's first reply for the category (its test control), the later pages empty. The two grids stand in
 * two browser contexts and are measured in turn, round after round, and each figure is the median of its rounds: on
 * a shared machine one run of the same grid reads up to twice another. A third context holds the plain grid's cells
 * windowed by a few lines of script, for the record: what windowing alone costs against a grid laid out whole.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChrome } from '../scripts/find-chrome.mjs';
import { longWallpaperCategory } from '../server/content/long-wallpaper-category';
import { goalLine, startProductionApp, type ProductionApp } from './production-app';
import { median, openPhonePage } from './timing';

const ITEMS = 500;
const CATEGORY = 4001;
/** Pixels a frame (about 1,500 px/s) and frames a run. */
const STEP = 25;
const FRAMES = 480;
const RATES = [1, 4] as const;
const ROUNDS = 3;

interface Figures {
  /** Elements inside the scrolling grid at the end of the run, and of them the cells. */
  nodes: number;
  cells: number;
  frames: number;
  /** Main-thread work (every task) per frame while scrolling, less the page's work at rest, ms. */
  costPerFrame: number;
  rawPerFrame: number;
  restPerFrame: number;
  /** Of it script, style and layout. */
  parts: string;
  /** Frames whose gap exceeded 16.7 ms by half a frame or more (a missed turn). */
  missed: number;
  longestFrame: number;
}

async function post(app: ProductionApp, path: string, body: unknown): Promise<void> {
  const r = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
}

/** Waits until the home tab has made its example-list calls, so the seed goes to the wallpaper grid. */
async function homeQuiet(app: ProductionApp): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const calls = (await (await fetch(`${app.url}/__test/calls`)).json()) as {
      call: string;
      envelope: { args?: { body?: { pageId?: number } } };
    }[];
    const examples = calls.filter(
      (c) => c.call === 'getCategoryData' && [14, 15].includes(c.envelope.args?.body?.pageId ?? -1),
    );
    if (examples.length >= 4) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the home tab did not finish its calls');
}

/** Scrolls `selector` down by `step` a frame for FRAMES frames (0: stays at the top); gives the frame gaps. */
async function scrollRun(page: Page, selector: string, step = STEP): Promise<number[]> {
  return page.evaluate(
    async ([selector, step, frames]) => {
      const scroller = document.querySelector<HTMLElement>(selector)!;
      scroller.scrollTop = 0;
      const gaps: number[] = [];
      await new Promise<void>((resolve) => {
        let last = -1;
        const tick = (now: number) => {
          if (last >= 0) gaps.push(now - last);
          last = now;
          scroller.scrollTop += step;
          if (gaps.length >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return gaps;
    },
    [selector, step, FRAMES] as const,
  );
}

const PARTS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

/** The page's main-thread time so far, ms: all of it, and of it script, style and layout. */
async function taskMs(cdp: CDPSession): Promise<number[]> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return PARTS.map((name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000);
}

async function measure(page: Page, cdp: CDPSession, scroller: string, rate: number): Promise<Figures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    // one run to load and decode the pictures, then the measured one
    await scrollRun(page, scroller);
    await page.waitForTimeout(300);
    const before = await taskMs(cdp);
    const gaps = await scrollRun(page, scroller);
    const after = await taskMs(cdp);
    const [work, script, style, layout] = after.map((v, i) => (v - before[i]!) / FRAMES);
    const [nodes, cells] = await page.evaluate((s) => {
      const root = document.querySelector(s)!;
      return [
        root.getElementsByTagName('*').length,
        root.querySelectorAll('[data-testid="wallpaper-cell"], .c').length,
      ];
    }, scroller);
    // the page's own work while nothing moves (a banner turning, timers): not the grid's
    await scrollRun(page, scroller, 0);
    const restBefore = await taskMs(cdp);
    await scrollRun(page, scroller, 0);
    const rest = ((await taskMs(cdp))[0]! - restBefore[0]!) / FRAMES;
    return {
      nodes,
      cells,
      frames: gaps.length,
      costPerFrame: work! - rest,
      rawPerFrame: work!,
      restPerFrame: rest,
      parts: `script ${script!.toFixed(2)}, style ${style!.toFixed(2)}, layout ${layout!.toFixed(2)}`,
      missed: gaps.filter((g) => g > 16.7 * 1.5).length,
      longestFrame: Math.max(...gaps),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** A reference grid's page: its scroller of `height` px and the grid's look, in the app's metrics. */
function gridPage(height: number, body: string): string {
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
      body { margin: 0 } #s { height: ${height}px; overflow-y: auto }
      .g { display: grid; grid-template-columns: repeat(2, minmax(0, calc((100vw - 45px) / 2)));
           justify-content: center; row-gap: 10px; column-gap: 15px; padding: 10px 0 }
      .c { aspect-ratio: 2 / 3; border-radius: 10px; overflow: hidden; background: #f2f2f2 }
      .c img { width: 100%; height: 100%; object-fit: fill; display: block }
    </style>${body}`;
}

const thumbOf = (i: number) => `/static/wallpaper-thumb/${1001 + (i % 36)}.jpg`;

async function openGridPage(page: Page, app: ProductionApp, name: string, html: string): Promise<void> {
  const path = `${app.url}/${name}`;
  await page.route(path, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => [...document.images].slice(0, 8).every((i) => i.complete));
}

/** The same cells as plain `<img>` elements in a plain grid of the same size, on the app's origin. */
async function plainGrid(page: Page, app: ProductionApp, height: number): Promise<void> {
  const cells = Array.from({ length: ITEMS }, (_, i) => `<div class="c"><img src="${thumbOf(i)}" alt=""></div>`);
  await openGridPage(
    page,
    app,
    '__plain-grid.html',
    gridPage(height, `<div id="s"><div class="g">${cells.join('')}</div></div>`),
  );
}

/**
 * The least a windowed grid can cost, for the record: the plain grid's cells drawn by a few lines of script with the
 * app's rule (the rows within a screen of the view, moved once the drawn ones no longer hold the view and a quarter
 * screen either side), cells reused, the rest of the rows as padding, one passive scroll listener.
 */
async function handWindowedGrid(page: Page, app: ProductionApp, height: number): Promise<void> {
  const script = `
    const count = ${ITEMS}, scroller = document.getElementById('s'), grid = document.getElementById('g');
    const thumb = (i) => '/static/wallpaper-thumb/' + (1001 + (i % 36)) + '.jpg';
    const probe = grid.appendChild(document.createElement('div'));
    probe.className = 'c';
    const pitch = probe.getBoundingClientRect().height + 10;
    probe.remove();
    const rows = Math.ceil(count / 2), view = scroller.clientHeight, cells = [];
    let first = -1, last = -1;
    const around = (top, margin) => [
      Math.max(0, Math.floor((top - margin * view) / pitch)),
      Math.min(rows, Math.ceil((top + view + margin * view) / pitch)),
    ];
    function update() {
      const [a, b] = around(scroller.scrollTop, 0.25);
      if (first >= 0 && first <= a && last >= b) return;
      [first, last] = around(scroller.scrollTop, 1);
      const wanted = Math.min(count, last * 2) - first * 2;
      while (cells.length < wanted) {
        const cell = grid.appendChild(document.createElement('div'));
        cell.className = 'c';
        cell.appendChild(document.createElement('img'));
        cells.push(cell);
      }
      while (cells.length > wanted) cells.pop().remove();
      cells.forEach((cell, i) => {
        const src = thumb(first * 2 + i);
        if (cell.firstChild.getAttribute('src') !== src) cell.firstChild.src = src;
      });
      grid.style.paddingTop = 10 + first * pitch + 'px';
      grid.style.paddingBottom = 10 + (rows - last) * pitch + 'px';
    }
    scroller.addEventListener('scroll', update, { passive: true });
    update();`;
  await openGridPage(
    page,
    app,
    '__windowed-grid.html',
    gridPage(height, `<div id="s"><div class="g" id="g"></div></div><script>${script}</script>`),
  );
}

/** The median of each work figure over the rounds, the worst of the frames (the DOM does not change). */
function medianOf(rounds: Figures[]): Figures {
  const mid = (pick: (f: Figures) => number) => median(rounds.map(pick));
  const cost = mid((f) => f.costPerFrame);
  // the parts of the round whose cost is the median one
  const typical = rounds.find((f) => f.costPerFrame === cost) ?? rounds[0]!;
  return {
    ...rounds[0]!,
    costPerFrame: cost,
    rawPerFrame: mid((f) => f.rawPerFrame),
    restPerFrame: mid((f) => f.restPerFrame),
    parts: typical.parts,
    // a frame missed in any round counts
    missed: Math.max(...rounds.map((f) => f.missed)),
    longestFrame: Math.max(...rounds.map((f) => f.longestFrame)),
  };
}

async function run(browser: Browser, app: ProductionApp): Promise<void> {
  const { context, page } = await openPhonePage(browser);
  const contexts = [context];
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${app.url}/`);
    // taps, as on a phone: a mouse click leaves a pointer over the page, and every scrolled frame would then hit-test
    // for hover, which neither a phone nor the plain page (no pointer after its load) does
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).tap();
    await homeQuiet(app);
    await post(app, '/__test/reset', {});
    // the first category's first reply (and its neighbours', built beside it) holds all 500
    await post(app, '/__test/scenario', {
      call: 'getCategoryData',
      scenario: { data: longWallpaperCategory(ITEMS) },
      times: 3,
    });
    await page.getByTestId('tab-bar').getByRole('button', { name: '壁纸' }).tap();
    const grid = `[data-testid="wallpaper-tab-${CATEGORY}"]`;
    const scroller = `${grid} [data-testid="smart-refresher"]`;
    await page.locator(`${grid} [data-testid="wallpaper-cell"] img`).first().waitFor();
    await post(app, '/__test/scenario', { call: 'getCategoryData', scenario: { empty: true } });
    const height = await page.evaluate((s) => document.querySelector(s)!.clientHeight, scroller);
    const shown = await page.evaluate(
      (g) =>
        [...document.querySelectorAll(`${g} [data-testid="wallpaper-cell"]`)].filter((c) => {
          const box = c.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight;
        }).length,
      grid,
    );

    // a context of its own, so the plain grid has a renderer of its own and its figures hold none of the app's work
    const { context: plainContext, page: plainPage } = await openPhonePage(browser);
    contexts.push(plainContext);
    const plainCdp = await plainContext.newCDPSession(plainPage);
    await plainCdp.send('Performance.enable');
    await plainGrid(plainPage, app, height);
    const { context: handContext, page: handPage } = await openPhonePage(browser);
    contexts.push(handContext);
    const handCdp = await handContext.newCDPSession(handPage);
    await handCdp.send('Performance.enable');
    await handWindowedGrid(handPage, app, height);

    const appRounds = new Map<number, Figures[]>(RATES.map((rate) => [rate, []]));
    const plainRounds = new Map<number, Figures[]>(RATES.map((rate) => [rate, []]));
    const handRounds = new Map<number, Figures[]>(RATES.map((rate) => [rate, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const rate of RATES) {
        appRounds.get(rate)!.push(await measure(page, cdp, scroller, rate));
        plainRounds.get(rate)!.push(await measure(plainPage, plainCdp, '#s', rate));
        handRounds.get(rate)!.push(await measure(handPage, handCdp, '#s', rate));
      }
    }
    const appFigures = new Map(RATES.map((rate) => [rate, medianOf(appRounds.get(rate)!)]));
    const plainFigures = new Map(RATES.map((rate) => [rate, medianOf(plainRounds.get(rate)!)]));
    const handFigures = new Map(RATES.map((rate) => [rate, medianOf(handRounds.get(rate)!)]));
    const spread = (rounds: Figures[]) => rounds.map((f) => f.costPerFrame.toFixed(2)).join(' / ');

    const line = (label: string, f: Figures) =>
      `  ${label}: ${f.nodes} DOM nodes, ${f.costPerFrame.toFixed(2)} ms of main-thread work a frame for the scroll ` +
      `(${f.rawPerFrame.toFixed(2)} scrolling less ${f.restPerFrame.toFixed(2)} at rest; ` +
      `${f.parts}), ${f.missed} of ${f.frames} frames missed their turn, longest ${f.longestFrame.toFixed(1)} ms`;
    console.log(
      `wallpaper grid, ${ITEMS} wallpapers, ${STEP} px a frame, ${shown} cells in view, scroller ${height} px, ` +
        `median of ${ROUNDS} rounds`,
    );
    for (const rate of RATES) {
      console.log(`${rate}x CPU:`);
      console.log(line('app grid  ', appFigures.get(rate)!));
      console.log(line('plain grid', plainFigures.get(rate)!));
      console.log(line('hand-windowed grid', handFigures.get(rate)!));
      console.log(
        `  rounds, ms a frame: app ${spread(appRounds.get(rate)!)}; plain ${spread(plainRounds.get(rate)!)}; ` +
          `hand-windowed ${spread(handRounds.get(rate)!)}`,
      );
    }

    const one = appFigures.get(1)!;
    // about three screens of cells: the screen in view and one either side, a row of slack each way
    const cellTarget = shown * 3 + 4;
    console.log(
      goalLine(
        `grid cells in the DOM at ${ITEMS} wallpapers`,
        `${one.cells} cells (${one.nodes} nodes)`,
        `about three screens, at most ${cellTarget}`,
        one.cells <= cellTarget,
      ),
    );
    for (const rate of RATES) {
      const a = appFigures.get(rate)!;
      const p = plainFigures.get(rate)!;
      const ratio = a.costPerFrame / Math.max(p.costPerFrame, 0.01);
      console.log(
        goalLine(
          `grid work a frame vs plain <img> grid, ${rate}x`,
          `${a.costPerFrame.toFixed(2)} vs ${p.costPerFrame.toFixed(2)} ms (${ratio.toFixed(2)}x)`,
          'at most 1.5x',
          ratio <= 1.5,
        ),
      );
      const hand = handFigures.get(rate)!.costPerFrame / Math.max(p.costPerFrame, 0.01);
      console.log(`  (at ${rate}x the hand-windowed grid reads ${hand.toFixed(2)}x the plain grid, for the record)`);
    }
    console.log(goalLine('grid frames over 16.7 ms, 1x', `${one.missed} of ${one.frames}`, 'none', one.missed === 0));
    const four = appFigures.get(4)!;
    console.log(`  (at 4x: ${four.missed} of ${four.frames} frames over 16.7 ms, for the record)`);
  } finally {
    for (const c of contexts) await c.close();
  }
}

async function main() {
  const app = await startProductionApp();
  const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
  try {
    await run(browser, app);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
