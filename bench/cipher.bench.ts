/**
 * The envelope cipher in Chromium: seals (JSON text + AES + Base64) and opens an
 * envelope of 2 KB and of 4 MB (a photo for the AI call) on the WebCrypto path and
 * on the pure TypeScript fallback, against the Vite dev server. Also the longest
 * main-thread task while sealing 4 MB on WebCrypto (long-task entries: the
 * browser reports every task over 50 ms). Targets: WebCrypto at least 8x faster on
 * 4 MB, no task over 50 ms. The AES step alone is timed too: it bounds the
 * ratio, since the text work around it is the same on both paths.
 */
import { createServer as createNetServer } from 'node:net';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChrome } from '../scripts/find-chrome.mjs';

const RUNS = 5;
const TARGET_RATIO = 8;
const TASK_BUDGET_MS = 50;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

interface Figures {
  seal: Record<string, number>;
  open: Record<string, number>;
  aes: { webcrypto: number; fallback: number };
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
      const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

      const seal: Record<string, number> = {};
      const open: Record<string, number> = {};
      for (const [label, size] of [
        ['2KB', 2 * 1024],
        ['4MB', 4 * 1024 * 1024],
      ] as const) {
        const request = envelope(size);
        for (const engine of ['webcrypto', 'fallback'] as const) {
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
          seal[`${label} ${engine}`] = median(sealTimes);
          open[`${label} ${engine}`] = median(openTimes);
        }
      }

      // the AES step alone on the 4 MB envelope's bytes: the ceiling of the ratio above,
      // since both paths share the JSON, UTF-8 and Base64 work around it
      type Noble = typeof import('@noble/ciphers/aes.js');
      const { cbc } = (await load('/node_modules/@noble/ciphers/aes.js')) as Noble;
      const plain = new TextEncoder().encode(JSON.stringify(envelope(4 * 1024 * 1024).toJson()));
      const rawKey = new Uint8Array(16).fill(7);
      const iv = new Uint8Array(16).fill(9);
      const key = await crypto.subtle.importKey('raw', rawKey, 'AES-CBC', false, ['encrypt']);
      const aesTimes: Record<'webcrypto' | 'fallback', number[]> = { webcrypto: [], fallback: [] };
      for (let i = 0; i < runs; i++) {
        let t = performance.now();
        await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plain);
        aesTimes.webcrypto.push(performance.now() - t);
        t = performance.now();
        cbc(rawKey, iv).encrypt(plain);
        aesTimes.fallback.push(performance.now() - t);
      }
      const aes = { webcrypto: median(aesTimes.webcrypto), fallback: median(aesTimes.fallback) };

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
      return { seal, open, aes, longestTask: Math.max(0, ...tasks) };
    }, RUNS);

    const ms = (v: number) => `${v.toFixed(v < 1 ? 3 : 1)} ms`;
    for (const label of ['2KB', '4MB']) {
      const w = `${label} webcrypto`;
      const f = `${label} fallback`;
      console.log(
        `${label}: seal webcrypto ${ms(figures.seal[w]!)}, fallback ${ms(figures.seal[f]!)}, ratio ${(figures.seal[f]! / figures.seal[w]!).toFixed(1)}x; ` +
          `open webcrypto ${ms(figures.open[w]!)}, fallback ${ms(figures.open[f]!)}, ratio ${(figures.open[f]! / figures.open[w]!).toFixed(1)}x`,
      );
    }
    const ratio =
      (figures.seal['4MB fallback']! + figures.open['4MB fallback']!) /
      (figures.seal['4MB webcrypto']! + figures.open['4MB webcrypto']!);
    console.log(`4MB seal+open ratio fallback/webcrypto: ${ratio.toFixed(1)}x (target >= ${TARGET_RATIO}x)`);
    const { aes } = figures;
    console.log(
      `4MB AES-CBC encrypt alone: webcrypto ${ms(aes.webcrypto)}, fallback ${ms(aes.fallback)}, ratio ${(aes.fallback / aes.webcrypto).toFixed(1)}x (the ceiling of the ratio above)`,
    );
    console.log(
      `longest main-thread task sealing 4MB on webcrypto: ${figures.longestTask ? ms(figures.longestTask) : 'no long task (none over 50 ms)'} (target <= ${TASK_BUDGET_MS} ms)`,
    );
    const pass = ratio >= TARGET_RATIO && figures.longestTask <= TASK_BUDGET_MS;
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
