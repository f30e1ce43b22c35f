/**
 * A 12-megapixel JPEG (about 4 MB) through `ai.colourize` in the production build in Chromium, at
 * 1x and at 4x CPU slowdown, against the stand-in server on loopback: file read, Base64, envelope
 * seal, post, open and decode of the reply. The server's photo work is timed inside the server and
 * taken off, leaving the client's own time; the same bytes then go the same way from Node (its own
 * crypto and Base64, through the same server) for comparison. Targets: no main-thread task over
 * 50 ms at 4x, and the client (at 1x) within 3x of Node.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChrome } from '../scripts/find-chrome.mjs';
import { handlePhotoHandle } from '../server/ai/photo-handle';
import type { PhotoHandler } from '../server/calls';
import { callApi, envelopeJson, openReply, postRaw, seal } from '../server/test-envelope';
import { makePhoto } from './photo-fixture';
import { goalLine, startProductionApp } from './production-app';
import { median } from './timing';

const RUNS = 3;
const RATES = [1, 4];
const TASK_BUDGET_MS = 50;
const TARGET_RATIO = 3;

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  // 4000 x 3000
  const photo = await makePhoto(12);
  const photoFile = join(tmpdir(), `orvanta-bench-${process.pid}.jpg`);
  await writeFile(photoFile, photo);

  // the server's photo work, timed apart from its envelope work
  const work: number[] = [];
  const timed: PhotoHandler = async (body, options) => {
    const t = performance.now();
    try {
      return await handlePhotoHandle(body, options);
    } finally {
      work.push(performance.now() - t);
    }
  };
  const app = await startProductionApp({ input: 'bench/ai-prod/index.html', standIn: { photoHandle: timed } });
  await writeFile(join(app.outDir, 'bench-photo.jpg'), photo);
  const appUrl = app.url;
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
    const byRate = new Map<number, BrowserFigures>();
    for (const rate of RATES) {
      work.splice(0);
      const figures = await measureInBrowser(browser, appUrl, rate);
      const browserWork = work.splice(0);
      byRate.set(rate, {
        ...figures,
        clientOwn: figures.walls.map((w, i) => w - (browserWork[i] ?? 0)).slice(1),
        serverWork: browserWork,
      });
    }
    await browser.close();
    browser = null;

    // the same bytes from Node: its own Base64 and crypto, through the same server and stand-in
    work.splice(0);
    const login = await callApi(appUrl, 'login', { loginType: 1, mobileNo: '', verifyCode: '' }, {});
    const user = login.data as { customerId: number; token: string };
    const nodeOwn: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const t = performance.now();
      const file = await readFile(photoFile);
      const body = {
        apiAcctAppId: null,
        apiRemark: 'colourize',
        images: [
          {
            ageInfos: null,
            faceFiled: null,
            faceLocation: null,
            faceType: null,
            genderInfos: null,
            image: file.toString('base64'),
            imageType: 'BASE64',
            maskId: null,
            maxFaceNum: 1,
            qualityControl: null,
            mergeDegree: null,
            type: 1,
            effectsParam: null,
            projectId: null,
            modelId: null,
          },
        ],
        requestId: null,
        supportProviderIds: [1],
      };
      const sealed = seal(
        envelopeJson('photoHandle', body, { head: { customerId: user.customerId, mobileNo: '', token: user.token } }),
      );
      const text = await (await postRaw(appUrl, sealed)).text();
      const reply = openReply(text) as { data: { result: { image: string } } };
      const image = Buffer.from(reply.data.result.image, 'base64');
      if (image.length === 0) throw new Error('no picture from the Node path');
      nodeOwn.push(performance.now() - t - (work[i] ?? 0));
    }
    const nodeMedian = median(nodeOwn.slice(1));
    console.log(`photo: ${(photo.length / 1024 / 1024).toFixed(2)} MB JPEG, 4000 x 3000 (production build)`);
    for (const [rate, f] of byRate) {
      console.log(
        `  ${rate}x CPU: ai.colourize round trip ${ms(median(f.walls.slice(1)))} (median of ${RUNS}), server photo work ${ms(median(f.serverWork.slice(1)))}, client's own ${ms(median(f.clientOwn))}, reply picture ${(f.imageBytes / 1024 / 1024).toFixed(2)} MB; tasks over ${TASK_BUDGET_MS} ms: ${f.longTasks.length ? f.longTasks.map((t) => t.toFixed(0)).join('/') : 'none'}`,
      );
    }
    console.log(`  Node with its own crypto and Base64 on the same bytes: ${ms(nodeMedian)}`);
    const at1 = byRate.get(1)!;
    const at4 = byRate.get(4)!;
    const ratio = median(at1.clientOwn) / nodeMedian;
    const longest4 = Math.max(0, ...at4.longTasks);
    console.log('goals:');
    console.log(
      goalLine(
        'AI road at 4x, longest main-thread task',
        longest4 ? ms(longest4) : `none over ${TASK_BUDGET_MS} ms`,
        `<= ${TASK_BUDGET_MS} ms`,
        longest4 <= TASK_BUDGET_MS,
      ),
    );
    console.log(
      goalLine(
        'AI road, client own time against Node (1x)',
        `${ratio.toFixed(2)}x`,
        `<= ${TARGET_RATIO}x`,
        ratio <= TARGET_RATIO,
      ),
    );
  } finally {
    await browser?.close();
    await app.close();
  }
}

interface BrowserFigures {
  walls: number[];
  imageBytes: number;
  longTasks: number[];
  clientOwn: number[];
  serverWork: number[];
}

/** Colourises the photo in a fresh page at a CPU slowdown: one warm-up call, then the timed ones. */
async function measureInBrowser(
  browser: Browser,
  appUrl: string,
  rate: number,
): Promise<Omit<BrowserFigures, 'clientOwn' | 'serverWork'>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    // the tab navigator's start-up work (consent, pop-ups) stays out of the measured page
    await page.addInitScript({ content: 'window.__orvantaHoldSplash = true;' });
    await page.goto(`${appUrl}/bench/ai-prod/index.html`);
    await page.locator('[data-route="/"]').waitFor({ timeout: 60_000 });
    // the home tab behind has finished its loads (its example requests follow 1.5 s after them)
    await page.locator('[data-testid="home-section"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await page.evaluate(
      async ({ runs, budget }) => {
        type Modules = {
          ai: typeof import('../src/ai/ai');
          storage: typeof import('../src/config/storage-manager');
          temp: typeof import('../src/platform/temp-files');
          user: typeof import('../src/view-model/user-model');
        };
        const modules = (globalThis as unknown as { __benchModules: Modules }).__benchModules;
        const { StorageManager } = modules.storage;
        for (let i = 0; i < 400 && StorageManager.localStorage === null; i++)
          await new Promise((r) => setTimeout(r, 50));
        if (!(await modules.user.userModel().autoLogin())) throw new Error('visitor login failed');
        const bytes = new Uint8Array(await (await fetch('/bench-photo.jpg')).arrayBuffer());

        const tasks: number[] = [];
        let windowStart = Infinity;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.startTime >= windowStart && e.duration > budget) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const walls: number[] = [];
        let imageBytes = 0;
        for (let i = 0; i <= runs; i++) {
          await new Promise((r) => setTimeout(r, 100));
          if (i === 0) windowStart = performance.now();
          // the road writes the prepared photo to a temporary file before the call reads it
          const path = await modules.temp.writeTempFile('template.jpeg', bytes);
          const t = performance.now();
          const model = await modules.ai.ai.colourize('colourize', path, null);
          walls.push(performance.now() - t);
          imageBytes = model.data?.image.length ?? 0;
        }
        await new Promise((r) => setTimeout(r, 100));
        observer.disconnect();
        return { walls, imageBytes, longTasks: tasks };
      },
      { runs: RUNS, budget: TASK_BUDGET_MS },
    );
  } finally {
    await context.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
