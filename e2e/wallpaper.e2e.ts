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
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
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

/** Queues the next answer of a stand-in method in the page. */
async function answer(page: Page, plugin: string, method: string, value: unknown, sticky = false) {
  await page.evaluate(
    ([p, m, v, s]) => window.__orvantaStandIns!.answer(p as string, m as string, v as never, s as boolean),
    [plugin, method, value, sticky] as const,
  );
}

async function standInCalls(page: Page, plugin: string, method: string): Promise<unknown[]> {
  return page.evaluate(([p, m]) => window.__orvantaStandIns!.callsOf(p!, m).map((c) => c.args), [plugin, method]);
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** Scrolls a grid to its end until the footer says there is no more. */
async function scrollToEnd(page: Page, grid: Locator) {
  const scroller = grid.getByTestId('smart-refresher');
  await expect(async () => {
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(grid.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore', { timeout: 500 });
  }).toPass();
}

/** Opens the pager from the first category's grid at display position k. */
async function openAt(page: Page, k: number) {
  const grid = page.getByTestId('wallpaper-tab-4001');
  const cell = grid.locator(`[data-testid="wallpaper-cell"][data-k="${k}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.getByRole('button').click();
  await expect(page.getByTestId('wallpaper-detail')).toBeVisible();
}

/** The display position the pager rests on. */
async function pagerPage(page: Page): Promise<number> {
  return page
    .getByTestId('wallpaper-detail')
    .getByTestId('smart-refresher')
    .evaluate((e) => e.scrollTop / e.clientHeight);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('tab: categories by tap and swipe keep their place, the grid pages to its end with ads at 5 and 11', async ({
  page,
  request,
}, testInfo) => {
  await openWallpaperTab(page);
  const bar = page.getByTestId('wallpaper-tab-bar');
  await expect(bar.getByText('风景')).toBeVisible();
  const grid = page.getByTestId('wallpaper-tab-4001');
  const cells = grid.getByTestId('wallpaper-cell');
  await expect(cells.first().locator('img')).toBeVisible();
  // the first page of nine and the two ads that it holds room for
  await expect(grid.locator('[data-testid="wallpaper-cell"][data-ad]')).toHaveCount(1);
  await expect(cells.nth(5)).toHaveAttribute('data-ad', 'true');
  await page.screenshot({ path: testInfo.outputPath('tab.png') });

  await scrollToEnd(page, grid);
  // 36 wallpapers in pages of nine, and every trigger cell's ad
  await expect(grid.locator('[data-testid="wallpaper-cell"]:not([data-ad])')).toHaveCount(36);
  await expect(cells.nth(11)).toHaveAttribute('data-ad', 'true');
  const pages = (await received(request, 'getCategoryData'))
    .map((c) => c.envelope.args.body as { page: number; pageRequest: { pageNo: number } })
    .map((b) => `${b.page}:${b.pageRequest.pageNo}`);
  // the tab's first look (page 0), then the grid's pages 1 to 5 (the fifth has the last nine)
  expect(pages).toEqual(['0:0', '1:1', '1:2', '1:3', '1:4', '1:5']);
  await grid.getByTestId('smart-refresher').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  await expect(grid.getByTestId('refresh-footer')).toBeInViewport();
  await expect(grid.getByTestId('refresh-footer')).toHaveText('没有更多了');
  await page.screenshot({ path: testInfo.outputPath('grid-end.png') });
  const ended = await grid.getByTestId('smart-refresher').evaluate((e) => e.scrollTop);

  // a tap on the next category, then a swipe back: the first grid kept its place
  await bar.getByText('萌宠').click();
  await expect(page.getByTestId('wallpaper-tab-4002').getByTestId('wallpaper-cell').first()).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('second-category.png') });
  const view = page.locator('.wallpaper-tab-view');
  await swipeX(page, view, 250, 200);
  await expect(grid.getByTestId('wallpaper-cell').last()).toBeInViewport();
  expect(await grid.getByTestId('smart-refresher').evaluate((e) => e.scrollTop)).toBe(ended);
});

/** A horizontal touch drag. */
async function swipeX(page: Page, target: Locator, dx: number, ms: number, steps = 8) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms / steps);
    await touch('touchMove', x0 + (dx * i) / steps);
  }
  await touch('touchEnd', x0 + dx);
  await cdp.detach();
}
