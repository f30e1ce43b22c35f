// Checks that the system has a font with Chinese glyphs: without one every Chinese character falls back to a box of
// another width, the app shows boxes and the browser tests that measure text fail.
import { spawnSync } from 'node:child_process';

export const CJK_FONT_HINT =
  'No CJK font found. Install one (Debian: "apt-get install -y fonts-noto-cjk") and run the command again.';

/** Font families that cover Chinese, as fontconfig lists them; empty when there are none or fontconfig is missing. */
export function listCjkFonts(run = spawnSync) {
  const result = run('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return [];
  return String(result.stdout)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** Throws the one-line install hint when no CJK font is installed. Linux only: macOS and Windows ship them. */
export function ensureCjkFont(platform = process.platform, run = spawnSync) {
  if (platform !== 'linux') return;
  if (listCjkFonts(run).length === 0) throw new Error(CJK_FONT_HINT);
}
