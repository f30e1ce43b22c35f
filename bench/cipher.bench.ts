/**
 * The envelope cipher in Chromium against Node's own crypto: seals (JSON text + UTF-8 + AES-128-CBC + Base64) and
 * opens the 4 MB envelope of an AI call (a photo) on the app's WebCrypto path, against the Vite dev server, and the
 * same steps on the same bytes with Node's crypto and Buffer Base64 in the same run. Also the 2 KB envelope, and
 * the longest main-thread task while sealing 4 MB (long-task entries: the browser reports every task over 50 ms).
 * Targets: the browser within 3x of Node on 4 MB seal + open, no task over 50 ms.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChrome } from '../scripts/find-chrome.mjs';
import { freePort, median } from './timing';

const RUNS = 5;
const TARGET_RATIO = 3;
const TASK_BUDGET_MS = 50;

/** Node's seal and open of the same envelope text: JSON text, UTF-8, AES-128-CBC, Base64, and back. */
function nodeTimes(envelopeText: string): { seal: number; open: number } {
  const key = randomBytes(16);
  const iv = randomBytes(16);
  const value: unknown = JSON.parse(envelopeText);
  const seal: number[] = [];
  const open: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    const sealed = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64');
    const t1 = performance.now();
    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    const text = Buffer.concat([decipher.update(Buffer.from(sealed, 'base64')), decipher.final()]).toString('utf8');
    const back = JSON.parse(text) as { call?: string };
    const t2 = performance.now();
    if (back.call !== 'photoHandle') throw new Error('node round trip failed');
    seal.push(t1 - t0);
    open.push(t2 - t1);
  }
  return { seal: median(seal), open: median(open) };
}

interface Figures {
  /** Times of each run, ms, by size and engine. */
  seal: Record<string, number[]>;
  open: Record<string, number[]>;
  /** The 4 MB envelope's JSON text, for Node to time on the same bytes. */
  bigText: string;
  longestTask: number;
}

async function main(): Promise<void> {
  const port = await freePort();
  const vite = await createServer({
    logLevel: 'warn',
    server: { port, strictPort: true, host: '127.0.0.1' },
    plugins: [
      {
        name: 'bench-page',
        configureServer(server) {
          server.middlewares.use('/__bench.html', (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
          });
        },
      },
    ],
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper the page lacks
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`http://127.0.0.1:${port}/__bench.html`);
    const figures: Figures = await page.evaluate(async (runs) => {
      const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
      type Aes = typeof import('../src/utils/aes-util');
      type Req = typeof import('../src/data/net/base-request');
      const { sealText, openText } = (await load('/src/utils/aes-util.ts')) as Aes;
      type Secret = typeof import('../src/data/net/envelope-secret');
      const secret = ((await load('/src/data/net/envelope-secret.ts')) as Secret).envelopeSecret();
      const { BaseRequest } = (await load('/src/data/net/base-request.ts')) as Req;

      // a photo's Base64 text of the given size (a flat string, as an encoder gives it)
      const photo = (chars: number) => {
        const bytes = new Uint8Array(Math.ceil((chars * 3) / 4));
        for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(binary).slice(0, chars);
      };
      const envelope = (bytes: number) => new BaseRequest('photoHandle', { body: { image: photo(bytes) } });

      const seal: Record<string, number[]> = {};
      const open: Record<string, number[]> = {};
      for (const [label, size] of [
        ['2KB', 2 * 1024],
        ['4MB', 4 * 1024 * 1024],
      ] as const) {
        const request = envelope(size);
        for (const engine of ['webcrypto'] as const) {
          const sealTimes: number[] = [];
          const openTimes: number[] = [];
          // small envelopes are timed in batches: the page's clock is coarse
          const batch = label === '2KB' ? 200 : 1;
          for (let i = 0; i < runs; i++) {
            let sealed = '';
            const t0 = performance.now();
            for (let j = 0; j < batch; j++) sealed = await sealText(JSON.stringify(request.toJson()), secret, engine);
            const t1 = performance.now();
            let back: { call: string } = { call: '' };
            for (let j = 0; j < batch; j++)
              back = JSON.parse(await openText(sealed, secret, engine)) as { call: string };
            const t2 = performance.now();
            if (back.call !== 'photoHandle') throw new Error('round trip failed');
            sealTimes.push((t1 - t0) / batch);
            openTimes.push((t2 - t1) / batch);
          }
          seal[`${label} ${engine}`] = sealTimes;
          open[`${label} ${engine}`] = openTimes;
        }
      }

      // the main thread while sealing 4 MB on WebCrypto
      const big = envelope(4 * 1024 * 1024);
      const tasks: number[] = [];
      let windowStart = Infinity;
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.startTime >= windowStart) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      await new Promise((r) => setTimeout(r, 50));
      windowStart = performance.now();
      for (let i = 0; i < runs; i++) await sealText(JSON.stringify(big.toJson()), secret, 'webcrypto');
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { seal, open, bigText: JSON.stringify(big.toJson()), longestTask: Math.max(0, ...tasks) };
    }, RUNS);

    const ms = (v: number) => `${v.toFixed(v < 1 ? 3 : 1)} ms`;
    const sealMs = (key: string) => median(figures.seal[key]!);
    const openMs = (key: string) => median(figures.open[key]!);
    const node = nodeTimes(figures.bigText);
    console.log(`2KB: seal ${ms(sealMs('2KB webcrypto'))}, open ${ms(openMs('2KB webcrypto'))} (Chromium, WebCrypto)`);
    const browser4 = sealMs('4MB webcrypto') + openMs('4MB webcrypto');
    console.log(
      `4MB: Chromium seal ${ms(sealMs('4MB webcrypto'))}, open ${ms(openMs('4MB webcrypto'))}; ` +
        `Node crypto + Base64 seal ${ms(node.seal)}, open ${ms(node.open)}`,
    );
    const ratio = browser4 / (node.seal + node.open);
    console.log(`4MB seal+open ratio Chromium/Node: ${ratio.toFixed(1)}x (target <= ${TARGET_RATIO}x)`);
    console.log(
      `longest main-thread task sealing 4MB: ${figures.longestTask ? ms(figures.longestTask) : 'no long task (none over 50 ms)'} (target <= ${TASK_BUDGET_MS} ms)`,
    );
    const pass = ratio <= TARGET_RATIO && figures.longestTask <= TASK_BUDGET_MS;
    console.log(pass ? 'cipher targets met' : 'cipher targets MISSED');
  } finally {
    await browser.close();
    await vite.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
