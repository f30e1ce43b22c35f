// `npm start`: installs what is missing, then runs the stand-in server and the app together.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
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
const appPort = process.env.ORVANTA_APP_PORT ?? '5173';
const commands = [];
if (existsSync('server/main.ts')) commands.push('"tsx server/main.ts"');
commands.push('"vite"');
const child = spawn(
  `npx concurrently --kill-others-on-fail --names ${commands.length === 2 ? 'server,app' : 'app'} ${commands.join(' ')}`,
  { stdio: 'inherit', shell: true },
);
setTimeout(
  () =>
    console.log(
      `\n  Orvanta is running: open http://127.0.0.1:${appPort}/ (phone-sized window; add ?platform=ios to act as iOS)\n`,
    ),
  2500,
);
child.on('exit', (code) => process.exit(code ?? 0));
