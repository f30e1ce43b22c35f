/*
 * Profiles the app's colourize call in Chromium and writes the trace to a file. A generated 4000 x
 * 3000 JPEG is put in the production app's output folder, and the page fetches its bytes before
 * tracing starts, so download and login stay outside the trace. Two runs are then recorded under a
 * fourfold CPU slowdown.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { findChrome } from './scripts/find-chrome.mjs';
import { startProductionApp } from './bench/production-app';
import sharp from 'sharp';
const w = 4000, h = 3000;
const raw = Buffer.alloc(w * h * 3);
let seed = 1;
// A ramp of 0 to 250 plus 0 to 63 of repeatable noise, wrapped to a byte: the first seed becomes
// 1103527590, its top six bits are 16, so byte 0 is 16.
for (let i = 0; i < raw.length; i++) { seed = (seed * 1103515245 + 12345) >>> 0; raw[i] = ((i % 251) + (seed >>> 26)) & 255; }
const photo = await sharp(raw, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality: 76 }).toBuffer();
const app = await startProductionApp({ input: 'bench/ai-prod/index.html' });
writeFileSync(join(app.outDir, 'bench-photo.jpg'), photo);
const b = await chromium.launch({ executablePath: findChrome() });
const ctx = await b.newContext();
const page = await ctx.newPage();
// Init scripts run before the page's own, so both globals exist when the app starts.
await page.addInitScript({ content: 'globalThis.__name = (f) => f; window.__orvantaHoldSplash = true;' });
await page.goto(app.url + '/bench/ai-prod/index.html');
await page.locator('[data-route="/"]').waitFor();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.evaluate(async () => {
  const m = (globalThis as any).__benchModules;
  // Polls for at most 400 x 50 ms, about 20 seconds, then goes on either way.
  for (let i = 0; i < 400 && m.storage.StorageManager.localStorage === null; i++) await new Promise((r) => setTimeout(r, 50));
  await m.user.userModel().autoLogin();
  (window as any).__bytes = new Uint8Array(await (await fetch('/bench-photo.jpg')).arrayBuffer());
});
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute', transferMode: 'ReturnAsStream' });
await page.evaluate(async () => {
  const m = (globalThis as any).__benchModules;
  for (let i = 0; i < 2; i++) {
    const path = await m.temp.writeTempFile('template.jpeg', (window as any).__bytes);
    await m.ai.ai.colourize('colourize', path, null);
  }
});
/**
 * Listens before ending the trace, so the completion event cannot be missed.
 */
const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
await cdp.send('Tracing.end');
const stream = await done;
let data = '';
for (;;) { const r = await cdp.send('IO.read', { handle: stream }); data += r.data; if (r.eof) break; }
writeFileSync('/tmp/perf-trace.json', data);
await b.close();
await app.close();
