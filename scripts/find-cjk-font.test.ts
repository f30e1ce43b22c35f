/*
 * Checks the font guard against canned `fc-list` answers, so the result does not depend on the
 * fonts of the machine running the tests.
 */
import type { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { CJK_FONT_HINT, ensureCjkFont } from './find-cjk-font.mjs';

/**
 * Ignores its arguments and returns a missing program as an `error` field instead of throwing, as
 * `spawnSync` does.
 */
function fcList(answer: { stdout?: string; status?: number; missing?: boolean }): typeof spawnSync {
  return (() => ({
    stdout: answer.stdout ?? '',
    status: answer.status ?? 0,
    error: answer.missing ? Object.assign(new Error('spawn fc-list ENOENT'), { code: 'ENOENT' }) : undefined,
  })) as unknown as typeof spawnSync;
}

describe('ensureCjkFont', () => {
  // A lone newline trims to an empty list, and a non-zero status counts as no fonts even when a
  // family was printed.
  it.each([
    ['no font covers Chinese', fcList({ stdout: '\n' })],
    ['fontconfig is missing', fcList({ missing: true })],
    ['fc-list fails', fcList({ status: 1, stdout: 'Noto Sans CJK SC\n' })],
  ])('fails with the install hint when %s', (_case, run) => {
    expect(() => ensureCjkFont('linux', run)).toThrow(CJK_FONT_HINT);
    expect(CJK_FONT_HINT).toContain('apt-get install -y fonts-noto-cjk');
  });

  it('passes with a CJK family, and off Linux without asking', () => {
    expect(() =>
      ensureCjkFont('linux', fcList({ stdout: 'Noto Sans CJK SC,Noto Sans CJK SC Regular\n' })),
    ).not.toThrow();
    // This runner would make the Linux check throw, so passing shows the platform is tested first.
    expect(() => ensureCjkFont('darwin', fcList({ missing: true }))).not.toThrow();
  });
});
