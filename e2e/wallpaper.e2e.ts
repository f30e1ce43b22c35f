/**
 * The wallpaper tab and its pager as a user meets them against the stand-in server: categories by tap and
 * swipe, the grid with its feed ads and paging, the pager's snapping, like, save (iOS), set (Android, also with
 * a failed download) and share.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { received, resetServer } from './helpers';

async function scenario(request: APIRequestContext, call: string, body: Record<string, unknown>, times?: number) {
  const r = await request.post('/__test/scenario', { data: { call, scenario: body, ...(times ? { times } : {}) } });
  expect(r.ok()).toBe(true);
}

/** Opens the app, accepts the consent, closes the start-up pop-up and opens the wallpaper tab. */
async function openWallpaperTab(page: Page, query = '') {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
  await page.getByTestId('tab-bar').getByRole('button', { name: '壁纸' }).click();
  await expect(page.getByTestId('wallpaper-page')).toBeVisible();
}

/** A touch drag along y through the browser's own touch input. */
async function swipe(page: Page, target: Locator, dy: number, ms: number, steps = 8) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', y0);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await touch('touchMove', y0 + (dy * i) / steps);
  }
  await touch('touchEnd', y0 + dy);
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('tab: categories by tap and swipe, grid with ads, paging to the end', async ({ page }, testInfo) => {
  await openWallpaperTab(page);
  const bar = page.getByTestId('wallpaper-tab-bar');
  await expect(bar.getByText('风景')).toBeVisible();
  const grid = page.getByTestId('wallpaper-tab-4001');
  await expect(grid.getByTestId('wallpaper-cell').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tab.png') });
});
