// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** The rule ids lint reports for `code` as if it were the file at `filePath`. */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe('screen folders in lint', () => {
  it.each([
    // importing file, import, refused
    ['src/ui/main/tab/wallpaper/probe.ts', '../background/picture-background-model', true],
    ['src/ui/main/tab/background/probe.ts', '../wallpaper/wallpaper-model', true],
    ['src/ui/main/tab/home/probe.ts', '../mine/mine-model', true],
    ['src/ui/main/tab/mine/probe.ts', '../home/main-model', true],
    ['src/ui/main/tab/wallpaper/probe.ts', '../../../camera/camera-model', true],
    // a tab's own folder, another tab's route record, the navigator's and the tabs' shared files, shared widgets
    ['src/ui/main/tab/wallpaper/probe.ts', './wallpaper-model', false],
    ['src/ui/main/tab/wallpaper/probe.ts', '../background/picture-background-detail-args', false],
    ['src/ui/main/tab/wallpaper/probe.ts', '../../tab-navigator-context', false],
    ['src/ui/main/tab/wallpaper/probe.ts', '../app-tap-environment', false],
    ['src/ui/main/tab/wallpaper/probe.ts', '../../../widget/paged-feed/feed-entry', false],
    ['src/ui/main/tab/mine/probe.ts', '../../../../marketing/app-marketing-page', false],
    ['src/ui/main/tab/home/probe.ts', '../../../../marketing/app-marketing-page', true],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    const ids = await ruleIds(file, `import * as probe from '${from}';\nexport const used = probe;\n`);
    expect(ids.includes('import-x/no-restricted-paths')).toBe(refused);
  });
});
