// `npm test`: every gate in turn, then one closing line with the runners' totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureCjkFont } from './find-cjk-font.mjs';
import { findChrome } from './find-chrome.mjs';

// the browser tests need both; say so before minutes of other gates
try {
  findChrome();
  ensureCjkFont();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
ensureDeps();
mkdirSync('test-reports', { recursive: true });
const UNIT_JSON = 'test-reports/unit.json';
const E2E_JSON = 'test-reports/e2e.json';
const PREVIEW_JSON = 'test-reports/e2e-preview.json';
// Reports of an earlier run are removed first: a gate that stops before writing its report would
// otherwise have the old totals counted as its own. With force, a missing file is no error.
for (const report of [UNIT_JSON, E2E_JSON, PREVIEW_JSON]) rmSync(report, { force: true });

const gates = [
  ['typecheck', 'npm run -s typecheck'],
  ['lint', 'npm run -s lint'],
  ['format:check', 'npm run -s format:check'],
  ['test:unit', `npx vitest run --reporter=default --reporter=json --outputFile.json=${UNIT_JSON}`],
  // what a user installs: the production build, and a short journey through it
  ['build', 'npm run -s build'],
  ['test:e2e:build', 'npx playwright test -c playwright.preview.config.ts'],
  ['test:e2e', 'npx playwright test'],
];
const failedGates = [];
for (const [name, command] of gates) {
  console.log(`\n=== ${name} ===`);
  // The commands are whole command lines, hence the shell. A gate killed by a signal has a null
  // status, which also differs from 0 and counts as failed. The loop goes on after a failure, so
  // one run shows the problems of the later gates too.
  const run = spawnSync(command, { stdio: 'inherit', shell: true, env: { ...process.env, TZ: 'UTC' } });
  if (run.status !== 0) failedGates.push(name);
}

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(UNIT_JSON)) {
  const unit = JSON.parse(readFileSync(UNIT_JSON, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
for (const report of [E2E_JSON, PREVIEW_JSON]) {
  if (!existsSync(report)) continue;
  const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}
console.log('');
if (failedGates.length) console.log(`Failed gates: ${failedGates.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// Both conditions are needed: a failed typecheck or lint adds nothing to the test counts, so only
// failedGates reveals it.
process.exit(failedGates.length || failed ? 1 : 0);
