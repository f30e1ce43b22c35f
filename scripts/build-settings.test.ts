/*
 * Runs the real Vite build in a child process and checks that a bad setting ends it with status 1
 * and a single line on stderr.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// the environment without any of the app's settings
const bare = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('ORVANTA_')));

function build(mode: string[], env: Record<string, string | undefined>) {
  // `env` replaces the child's whole environment, so settings filtered out of `bare` are not
  // inherited from this process.
  const run = spawnSync('npx', ['vite', 'build', ...mode, '--outDir', 'test-results/never-built'], {
    env,
    encoding: 'utf8',
  });
  return { status: run.status, lines: run.stderr.trim().split('\n') };
}

describe('the build', () => {
  it('stops with one line naming the setting when a release build lacks it', () => {
    const { status, lines } = build(['--mode', 'release'], bare);
    expect(status).toBe(1);
    expect(lines).toEqual([
      'Build stopped: setting ORVANTA_API_BASE is missing (a release build reads the environment only)',
    ]);
  });

  it('stops on a malformed value that overrides the development one', () => {
    // The value has 12 characters, two of them hyphens, so it breaks both the length and the
    // character rule.
    const { status, lines } = build([], { ...bare, ORVANTA_SIGN_SECRET: 'not-a-secret' });
    expect(status).toBe(1);
    expect(lines).toEqual(['Build stopped: setting ORVANTA_SIGN_SECRET must be 32 lower-case letters and digits']);
  });
});
