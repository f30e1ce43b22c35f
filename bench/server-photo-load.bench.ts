/**
 * The stand-in server under photo load, in a process of its own on loopback: 200 clients (each from
 * its own loopback address and with its own visitor token) send a photo at the same moment, once
 * with 12-megapixel photos and once with photos of 1 to 12 megapixels, while one more client calls
 * "config" every 20 ms. Figures: the server's peak resident memory (target under 1 GB) and the p99
 * of "config" while the photos are in flight (target at most 100 ms); besides, the replies (done or
 * "busy"), and that no call failed, answered 5xx or hung. A third load sends 60 envelopes of 24 MB without
 * a token, each from its own address, for the same two figures.
 *
 * Each photo envelope is sealed while it is sent (AES-CBC runs in order), so the 200 bodies never
 * sit in this process's memory at once. ORVANTA_BENCH_SERVER_ROOT runs another checkout's server.
 */
import { spawn } from 'node:child_process';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { Agent, request } from 'node:http';
import { readSettings } from '../server/settings';
import { callApi, envelopeJson, type SealOptions } from '../server/test-envelope';
import { makePhoto } from './photo-fixture';
import { clientAddress, residentMb, startStandIn } from './stand-in-process';

const CLIENTS = 200;
const MEMORY_TARGET_MB = 1024;
const CONFIG_P99_TARGET_MS = 100;
const CONFIG_EVERY_MS = 20;
/** The load ends within this, whatever happens; a call still open then counts as hung. */
const LOAD_LIMIT_MS = 120_000;

const settings = readSettings();

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

interface Outcome {
  status: number;
  code: string;
  ms: number;
}

/**
 * Posts one "photoHandle" envelope from `from`, sealing it as it goes: the plain text is the
 * envelope with the photo's Base64 in place, encrypted block by block and written as Base64.
 */
function postPhoto(url: string, from: string, head: SealOptions, photoBase64: Buffer): Promise<Outcome> {
  const marker = '\u0000photo\u0000';
  const body = {
    apiAcctAppId: null,
    apiRemark: 'colourize',
    images: [{ faceFiled: null, image: marker, imageType: 'BASE64', type: 1, effectsParam: null }],
    requestId: null,
    supportProviderIds: [1],
  };
  const text = JSON.stringify(envelopeJson('photoHandle', body, { ...head, commArgs: { deviceId: from } }));
  const [prefix = '', suffix = ''] = text.split(JSON.stringify(marker).slice(1, -1));
  const front = Buffer.from(prefix, 'utf8');
  const back = Buffer.from(suffix, 'utf8');
  const plainLength = front.length + photoBase64.length + back.length;
  const cipherLength = (Math.floor(plainLength / 16) + 1) * 16;
  const bodyLength = Math.ceil(cipherLength / 3) * 4;
  const target = new URL(`${url}/i/a`);
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number, code: string) => resolve({ status, code, ms: performance.now() - started });
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: '/i/a',
        method: 'POST',
        localAddress: from,
        // a connection of its own that stays open, as a phone's HTTP client keeps it
        agent: new Agent({ keepAlive: true, maxSockets: 1 }),
        headers: { 'content-type': 'application/json; charset=utf-8', 'content-length': bodyLength },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const reply = Buffer.concat(chunks).toString('latin1');
          if (res.statusCode !== 200) return done(res.statusCode ?? 0, '-');
          done(200, codeOfReply(reply));
        });
        res.on('error', () => done(0, 'reset'));
      },
    );
    req.setTimeout(LOAD_LIMIT_MS, () => {
      req.destroy();
      done(0, 'hung');
    });
    req.on('error', () => done(0, 'reset'));
    const cipher = createCipheriv('aes-128-cbc', settings.aesKey, settings.aesIv);
    let carry = Buffer.alloc(0);
    const pieces = function* (): Generator<Buffer> {
      yield cipher.update(front);
      for (let at = 0; at < photoBase64.length; at += 48 * 1024) {
        yield cipher.update(photoBase64.subarray(at, at + 48 * 1024));
      }
      yield cipher.update(back);
      yield cipher.final();
    };
    const source = pieces();
    const pump = () => {
      for (;;) {
        const next = source.next();
        if (next.done) {
          if (carry.length > 0) req.write(carry.toString('base64'));
          req.end();
          return;
        }
        const bytes = carry.length > 0 ? Buffer.concat([carry, next.value]) : next.value;
        const whole = bytes.length - (bytes.length % 3);
        carry = Buffer.from(bytes.subarray(whole));
        if (!req.write(bytes.subarray(0, whole).toString('base64'))) {
          req.once('drain', pump);
          return;
        }
      }
    };
    pump();
  });
}

/** The return code from the front of a reply envelope (the rest of a photo reply is not needed). */
function codeOfReply(cipherText: string): string {
  try {
    const bytes = Buffer.from(cipherText.slice(0, 64), 'base64');
    const opener = createDecipheriv('aes-128-cbc', settings.aesKey, settings.aesIv).setAutoPadding(false);
    const front = opener.update(bytes.subarray(0, bytes.length - (bytes.length % 16))).toString('latin1');
    return /"returnCode":"(\w+)"/.exec(front)?.[1] ?? 'unreadable';
  } catch {
    return 'unreadable';
  }
}

const startServer = () =>
  startStandIn({
    root: process.env.ORVANTA_BENCH_SERVER_ROOT,
    // the 200 visitors log in from one address here, standing for 200 clients of their own
    env: { ORVANTA_SERVER_VISITORS_PER_BLOCK_HOURLY: String(CLIENTS * 4) },
  });

/**
 * One load: every client sends one of `photos` at once. With `tokenless`, the clients send no token
 * (the envelopes are otherwise the app's, signed and in time): the server must refuse each without
 * opening it, at a small cost in memory.
 */
async function run(label: string, photos: Buffer[], clients = CLIENTS, tokenless = false): Promise<boolean> {
  const { child, url } = await startServer();
  const pid = child.pid ?? 0;
  try {
    const heads: SealOptions[] = [];
    for (let i = 0; i < clients; i += 1) {
      if (tokenless) {
        heads.push({ head: { customerId: null, mobileNo: null, token: null } });
        continue;
      }
      const login = await callApi(
        url,
        'login',
        { loginType: 1, mobileNo: '', verifyCode: '' },
        {
          commArgs: { deviceId: `bench-${i}` },
        },
      );
      const user = login.data as { customerId: number; token: string } | null;
      if (!user) throw new Error(`visitor login ${i}: ${String(login.returnCode)}`);
      heads.push({ head: { customerId: user.customerId, mobileNo: '', token: user.token } });
    }
    const base64 = photos.map((p) => (tokenless ? p : Buffer.from(p.toString('base64'), 'latin1')));
    const idle = residentMb(pid);

    // "config" is timed from a process of its own, so this one's work of sending photos stays out of it
    const timer = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
      env: { ...process.env, ORVANTA_BENCH_CONFIG_URL: url },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let timerOutput = '';
    timer.stdout?.on('data', (chunk: Buffer) => (timerOutput += chunk.toString('utf8')));
    const timerDone = new Promise<void>((done) => timer.on('exit', () => done()));
    // its first call answered: it is running
    await new Promise<void>((ready) => timer.stdout?.once('data', () => ready()));
    const started = performance.now();
    const outcomes = await Promise.all(
      heads.map((head, i) => postPhoto(url, clientAddress(i), head, base64[i % base64.length] as Buffer)),
    );
    const wall = performance.now() - started;
    timer.stdin?.end();
    await timerDone;
    const lines = timerOutput.trim().split('\n');
    const { configMs, configFailures } = JSON.parse(lines[lines.length - 1] ?? '{}') as {
      configMs: number[];
      configFailures: string[];
    };

    const peak = residentMb(pid, 'VmHWM');
    const tally = new Map<string, number>();
    for (const o of outcomes) {
      const key = o.status === 200 ? o.code : `http ${o.status} ${o.code}`;
      tally.set(key, (tally.get(key) ?? 0) + 1);
    }
    const expected = tokenless ? ['100017', '900011'] : ['000000', '900011'];
    const failed = outcomes.filter((o) => o.status !== 200 || !expected.includes(o.code)).length;
    const p99 = percentile(configMs, 99);
    const memoryMet = peak < MEMORY_TARGET_MB;
    const configMet = p99 <= CONFIG_P99_TARGET_MS && configFailures.length === 0;
    const doneMs = outcomes.filter((o) => o.code === '000000').map((o) => o.ms);
    console.log(`${label}: ${clients} at once, all answered in ${(wall / 1000).toFixed(1)} s`);
    console.log(
      `  replies: ${[...tally].map(([c, n]) => `${c}×${n}`).join(', ')} (000000 done, 100017 no valid token, 900011 busy); ` +
        `done ones median ${(percentile(doneMs, 50) / 1000).toFixed(2)} s`,
    );
    console.log(
      `  server peak resident memory: ${peak.toFixed(0)} MB (idle ${idle.toFixed(0)} MB); target < ${MEMORY_TARGET_MB} MB: ${memoryMet ? 'met' : 'missed'}`,
    );
    console.log(
      `  "config" during the load: ${configMs.length} calls, p50 ${percentile(configMs, 50).toFixed(1)} ms, ` +
        `p99 ${p99.toFixed(1)} ms, max ${Math.max(...configMs).toFixed(1)} ms, ${configFailures.length} failed; ` +
        `target p99 <= ${CONFIG_P99_TARGET_MS} ms: ${configMet ? 'met' : 'missed'}`,
    );
    console.log(`  photo calls failed, 5xx or hung: ${failed}; target 0: ${failed === 0 ? 'met' : 'missed'}`);
    return memoryMet && configMet && failed === 0;
  } finally {
    child.kill('SIGTERM');
  }
}

/** The "config" timer's process: calls until its input ends, then prints the times as JSON. */
async function timeConfig(url: string): Promise<void> {
  let running = true;
  process.stdin.on('end', () => (running = false));
  process.stdin.resume();
  const configMs: number[] = [];
  const configFailures: string[] = [];
  while (running) {
    const started = performance.now();
    try {
      const reply = await callApi(url, 'config');
      if (reply.returnCode !== '000000') configFailures.push(String(reply.returnCode));
    } catch (error) {
      configFailures.push(error instanceof Error ? error.message : String(error));
    }
    if (configMs.length === 0) process.stdout.write('ready\n');
    configMs.push(performance.now() - started);
    await new Promise((done) => setTimeout(done, CONFIG_EVERY_MS));
  }
  // the first call only showed that the timer runs
  process.stdout.write(`${JSON.stringify({ configMs: configMs.slice(1), configFailures })}\n`);
}

async function main(): Promise<void> {
  const twelve = await makePhoto(12);
  const mixed: Buffer[] = [];
  for (let mp = 1; mp <= 12; mp += 1) mixed.push(mp === 12 ? twelve : await makePhoto(mp));
  console.log(`12-megapixel photo: ${(twelve.length / 1024 / 1024).toFixed(1)} MB JPEG`);
  const a = await run('12 MP', [twelve]);
  const b = await run('mixed 1-12 MP', mixed);
  // an envelope of 24 MB whose "photo" is filler, sent without a token from 60 addresses
  const filler = Buffer.alloc(17 * 1024 * 1024, 'A');
  const c = await run('60 token-less 24 MB bodies', [filler], 60, true);
  if (!a || !b || !c) process.exitCode = 1;
}

if (process.env.ORVANTA_BENCH_CONFIG_URL) await timeConfig(process.env.ORVANTA_BENCH_CONFIG_URL);
else await main();
