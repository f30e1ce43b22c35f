// `npm start`: installs what is missing, then runs the stand-in server and the app together. The address is printed
// once both answer; the app stays up while the stand-in restarts, and whatever stops says why in one line.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureCjkFont } from './find-cjk-font.mjs';

// without a CJK font the app shows boxes in place of its Chinese texts
try {
  ensureCjkFont();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
ensureDeps();
mkdirSync('.data', { recursive: true });

const { parse } = await import('dotenv');
// the same ports the server and Vite take: the environment, else the development values
const development = existsSync('.env.development') ? parse(readFileSync('.env.development')) : {};
const setting = (name, fallback) => process.env[name] || development[name] || fallback;
const appPort = setting('ORVANTA_APP_PORT', '5173');
const serverPort = setting('ORVANTA_SERVER_PORT', '8787');
const READY_WITHIN_MS = 60_000;
// a stand-in that stops again this soon after a start is not restarted: it would only stop again
const QUICK_STOP_MS = 5_000;

const say = (line) => console.log(`[start] ${line}`);
const bin = (name) => `node_modules/.bin/${name}${process.platform === 'win32' ? '.cmd' : ''}`;
// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\u001b\[[0-9;]*[A-Za-z]/g, '').trim();

let stopping = false;

/** Runs one child with its lines prefixed; remembers its last error line, which says why it stopped. */
function run(name, command, args) {
  const child = spawn(bin(command), args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    shell: process.platform === 'win32',
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
  });
  const state = { child, lastError: '', startedAt: Date.now() };
  const relay = (stream, out, isError) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`);
        if (isError && plain(line) !== '') state.lastError = plain(line);
      }
    });
  };
  relay(child.stdout, process.stdout, false);
  relay(child.stderr, process.stderr, true);
  return state;
}

const why = (state, code, signal) => {
  const how = signal ? `signal ${signal}` : `exit code ${code}`;
  return state.lastError ? `${how}: ${state.lastError}` : how;
};

let server = null;
let app = null;

function startServer() {
  server = run('server', 'tsx', ['server/main.ts']);
  const own = server;
  own.child.on('exit', (code, signal) => {
    if (stopping) return;
    if (Date.now() - own.startedAt < QUICK_STOP_MS) {
      say(
        `the stand-in server stopped (${why(own, code, signal)}); the app stays up without it: fix that and run "npm run server"`,
      );
      server = null;
      return;
    }
    say(`the stand-in server stopped (${why(own, code, signal)}); starting it again, the app stays up`);
    startServer();
  });
}

function stopAll(code) {
  stopping = true;
  for (const state of [server, app]) if (state && state.child.exitCode === null) state.child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

/** True once the address gives any HTTP answer. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

if (existsSync('server/main.ts')) startServer();
app = run('app', 'vite', []);
app.child.on('exit', (code, signal) => {
  if (stopping) return;
  say(`the app's dev server stopped (${why(app, code, signal)}); stopping the stand-in server too`);
  stopAll(code ?? 1);
});
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// npm stopped by a signal to it alone leaves this script behind: stop with it, or the ports stay taken
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 1000).unref();

const appUrl = `http://127.0.0.1:${appPort}/`;
const serverUrl = `http://127.0.0.1:${serverPort}/`;
const deadline = Date.now() + READY_WITHIN_MS;
for (;;) {
  if (stopping) break;
  const [appUp, serverUp] = await Promise.all([answers(appUrl), server ? answers(serverUrl) : false]);
  if (appUp && serverUp) {
    console.log(`\n  Orvanta is running: open ${appUrl} (phone-sized window; add ?platform=ios to act as iOS)\n`);
    break;
  }
  if (!server && appUp) break; // said why above
  if (Date.now() > deadline) {
    const silent = [appUp ? null : `the app (${appUrl})`, serverUp ? null : `the stand-in server (${serverUrl})`];
    say(`${silent.filter(Boolean).join(' and ')} did not answer within ${READY_WITHIN_MS / 1000} s; stopping`);
    stopAll(1);
    break;
  }
  await new Promise((done) => setTimeout(done, 250));
}
