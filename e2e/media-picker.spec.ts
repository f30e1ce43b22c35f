/*
 * Drives the asset picker in a real page, from an empty library to a picked photo. The page and
 * the test share two window fields: openPicker starts a pick whose outcome lands there later, and
 * pickResult waits for the flag before reading it, so openPicker must come first. The beforeEach
 * loads the app and its modules before the test body runs, since a reload in the middle would lose
 * both fields.
 */
import { expect, test, type Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string) => join(fixtures, name);

// app modules are loaded in the page through the dev server
const PICKER = '/src/ui/widget/media-picker/asset-picker.tsx';
const LIBRARY = '/src/platform/media-library-web.ts';

interface PickArgs {
  max: number;
  options?: Record<string, unknown>;
  isDark?: boolean;
}

/** Opens the picker as a caller would; the titles of the result land in window.__pickResult. */
async function openPicker(page: Page, { max, options = {}, isDark = false }: PickArgs) {
  await page.evaluate(
    async ({ picker, max, options, isDark }) => {
      const m = await import(/* @vite-ignore */ picker);
      const w = window as unknown as { __pickDone: boolean; __pickResult: unknown };
      // The flag is cleared before the pick starts, so an earlier outcome on the same page cannot
      // pass for this one.
      w.__pickDone = false;
      // The promise is not awaited: it settles after a tap in the picker, which the test can make
      // once this evaluate has returned.
      m.AssetPicker.pickAssets({ isDark }, null, max, options).then(
        (result: { title: string }[] | null) => {
          w.__pickResult = result ? result.map((a) => a.title) : null;
          w.__pickDone = true;
        },
        (error: Error) => {
          // A rejection is stored as text and also sets the flag, so the caller's comparison fails
          // with the message instead of timing out.
          w.__pickResult = `error: ${error.message}`;
          w.__pickDone = true;
        },
      );
    },
    { picker: PICKER, max, options, isDark },
  );
  await expect(page.getByTestId('asset-picker')).toBeVisible();
}

async function pickResult(page: Page): Promise<unknown> {
  // It waits on the flag and not on the result, because null is a valid outcome.
  await page.waitForFunction(() => (window as unknown as { __pickDone: boolean }).__pickDone === true);
  return page.evaluate(() => (window as unknown as { __pickResult: unknown }).__pickResult);
}

async function seed(page: Page, items: { title: string; album?: string; createdAt?: number }[]) {
  await page.evaluate(
    async ({ library, items }) => {
      const m = await import(/* @vite-ignore */ library);
      await m.seedMediaLibrary(items);
    },
    { library: LIBRARY, items },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  // the dev server may reload the page once while it bundles the picker's libraries
  for (let attempt = 0; ; attempt++) {
    try {
      await page.evaluate(
        async (paths) => {
          for (const path of paths) await import(/* @vite-ignore */ path);
        },
        [PICKER, LIBRARY],
      );
      break;
    } catch (error) {
      // Attempts count from 0, so three failures are retried and the fourth is thrown.
      if (attempt >= 3) throw error;
      await page.waitForLoadState('load');
      await expect(page.locator('[data-route="/"]')).toBeAttached();
    }
  }
});

test('an empty library offers the import; imported photos are picked with one tap', async ({ page }) => {
  await openPicker(page, { max: 1, options: { notNeedClickConfirm: true } });
  await expect(page.getByTestId('picker-empty')).toHaveText('这里空空如也');
  await page.screenshot({ path: '/tmp/mp-empty.png' });

  await page
    .getByTestId('import-photos-input')
    .first()
    .setInputFiles([fixture('red.png'), fixture('blue.jpg'), fixture('Screenshot_20240101.png')]);
  const cells = page.getByTestId('asset-cell');
  await expect(cells).toHaveCount(3);
  await expect(page.getByTestId('current-path-name')).toHaveText('所有图片');
  await expect(page.getByTestId('select-indicator')).toHaveCount(0);
  await expect(page.getByTestId('asset-backdrop')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/mp-grid-single.png' });

  // tap needs a browser context with touch enabled.
  await page.locator('[data-testid=asset-cell][data-title="blue.jpg"] [data-testid=asset-backdrop]').tap();
  expect(await pickResult(page)).toEqual(['blue.jpg']);
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});
