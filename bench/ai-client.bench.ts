/**
 * A 12-megapixel JPEG (about 4 MB) through `ai.colourize` in Chromium against the stand-in server
 * on loopback: file read, Base64, envelope seal, post, open and decode of the reply. The server's
 * photo work is timed inside the server and taken off, leaving the client's own time; the same
 * bytes then go the same way from Node (its own crypto and Base64, through the same dev server
 * and stand-in) for comparison. Targets: no main-thread task over 50 ms, and the client within 3x
 * of Node.
 */
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { createServer } from 'vite';
import { findChrome } from '../scripts/find-chrome.mjs';
import { handlePhotoHandle } from '../server/ai/photo-handle';
import type { PhotoHandler } from '../server/calls';
import { startStandInServer } from '../server/stand-in-server';
import { callApi, envelopeJson, openReply, postRaw, seal } from '../server/test-envelope';
import { freePort, median } from './timing';

const RUNS = 5;
const TASK_BUDGET_MS = 50;
const TARGET_RATIO = 3;

/** A 4000 x 3000 photo-like JPEG: gradients under fine grain, about 4 MB. */
async function makePhoto(): Promise<Buffer> {
  const w = 4000;
  const h = 3000;
  const raw = Buffer.alloc(w * h * 3);
  let seed = 1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 48;
      const i = (y * w + x) * 3;
      raw[i] = ((x * 255) / w + grain) | 0;
      raw[i + 1] = ((y * 255) / h + grain) | 0;
      raw[i + 2] = (((x + y) * 127) / (w + h) + grain) | 0;
    }
  }
  return sharp(raw, { raw: { width: w, height: h, channels: 3 } })
    .jpeg({ quality: 76 })
    .toBuffer();
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  const photo = await makePhoto();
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
  const standIn = await startStandInServer({
    port: 0,
    test: true,
    quiet: true,
    dataPath: ':memory:',
    photoHandle: timed,
  });
  process.env.ORVANTA_SERVER_PORT = String(standIn.port);
  const appPort = await freePort();
  const vite = await createServer({
    logLevel: 'warn',
    server: { port: appPort, strictPort: true, host: '127.0.0.1' },
    plugins: [
      {
        name: 'bench-photo',
        configureServer(server) {
          server.middlewares.use('/__bench/photo.jpg', (_req, res) => {
            res.setHeader('content-type', 'image/jpeg');
            res.end(photo);
          });
        },
      },
    ],
  });
  await vite.listen();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    // the tab navigator's start-up work (consent, pop-ups) stays out of the measured page
    await page.addInitScript({ content: 'window.__orvantaHoldSplash = true;' });
    await page.goto(`${appUrl}/`);
    await page.locator('[data-route="/"]').waitFor({ timeout: 60_000 });
    const browserFigures = await page.evaluate(
      async ({ runs }) => {
        const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
        type TempFiles = typeof import('../src/platform/temp-files');
        type AiMod = typeof import('../src/ai/ai');
        type UserMod = typeof import('../src/view-model/user-model');
        type Sm = typeof import('../src/config/storage-manager');
        const { StorageManager } = (await load('/src/config/storage-manager.ts')) as Sm;
        for (let i = 0; i < 200 && StorageManager.localStorage === null; i++)
          await new Promise((r) => setTimeout(r, 50));
        const { userModel } = (await load('/src/view-model/user-model.ts')) as UserMod;
        if (!(await userModel().autoLogin())) throw new Error('visitor login failed');
        const { writeTempFile } = (await load('/src/platform/temp-files.ts')) as TempFiles;
        const { ai } = (await load('/src/ai/ai.ts')) as AiMod;
        const bytes = new Uint8Array(await (await fetch('/__bench/photo.jpg')).arrayBuffer());
        const path = await writeTempFile('bench.jpeg', bytes);

        const tasks: number[] = [];
        let windowStart = Infinity;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.startTime >= windowStart) tasks.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const walls: number[] = [];
        let imageBytes = 0;
        // one warm-up call, then the timed ones
        for (let i = 0; i <= runs; i++) {
          await new Promise((r) => setTimeout(r, 100));
          if (i === 1) windowStart = performance.now();
          const t = performance.now();
          const model = await ai.colourize('colourize', path, null);
          walls.push(performance.now() - t);
          imageBytes = model.data?.image.length ?? 0;
        }
        await new Promise((r) => setTimeout(r, 100));
        observer.disconnect();
        return { walls, imageBytes, longestTask: Math.max(0, ...tasks) };
      },
      { runs: RUNS },
    );
    const browserWork = work.splice(0);
    const clientOwn = browserFigures.walls.map((w, i) => w - (browserWork[i] ?? 0)).slice(1);

    // the same bytes from Node: its own Base64 and crypto, through the same dev server and stand-in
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
    const clientMedian = median(clientOwn);
    const serverMedian = median(browserWork.slice(1));
    const ratio = clientMedian / nodeMedian;
    console.log(
      `photo: ${(photo.length / 1024 / 1024).toFixed(2)} MB JPEG, 4000 x 3000; reply picture ${(browserFigures.imageBytes / 1024 / 1024).toFixed(2)} MB`,
    );
    console.log(
      `ai.colourize round trip (median of ${RUNS}): ${ms(median(browserFigures.walls.slice(1)))}, of which server photo work ${ms(serverMedian)}`,
    );
    console.log(`client's own time: ${ms(clientMedian)}; Node with its own crypto and Base64: ${ms(nodeMedian)}`);
    console.log(`ratio client/Node: ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x)`);
    console.log(
      `longest main-thread task: ${browserFigures.longestTask ? ms(browserFigures.longestTask) : 'none over 50 ms'} (target <= ${TASK_BUDGET_MS} ms)`,
    );
    const pass = ratio <= TARGET_RATIO && browserFigures.longestTask <= TASK_BUDGET_MS;
    console.log(pass ? 'AI client targets met' : 'AI client targets MISSED');
  } finally {
    await browser.close();
    await vite.close();
    await standIn.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
