/**
 * The wallpaper tab and its pager as a user meets them against the stand-in server: categories by tap and
 * swipe, the grid with its feed ads and paging, the pager's snapping, like, save (iOS), set (Android, also with
 * a failed download) and share.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerStandIn, doubleTap, openTab, received, resetServer, scenario, standInCalls } from './helpers';
import { longWallpaperCategory } from '../server/content/long-wallpaper-category';
import { swipeAcross } from './touch';

/** Opens the app, lets the home tab's loads finish (then the stand-in starts over), runs `setup`, then the wallpaper tab. */
async function openWallpaperTab(page: Page, path = '/', setup?: () => Promise<void>) {
  await openTab(page, '壁纸', { path, quiet: true, setup });
  await expect(page.getByTestId('wallpaper-page')).toBeVisible();
}

/** Reloads the app: the start-up pop-up again, then the wallpaper tab. */
const reopen = (page: Page, setup?: () => Promise<void>) => openTab(page, '壁纸', { reload: true, quiet: true, setup });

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

/** Opens the wallpaper tab, then the pager on the first wallpaper: its page and the page's action button. */
async function openFirstWallpaper(page: Page, path = '/') {
  await openWallpaperTab(page, path);
  await openAt(page, 0);
  const current = page.locator('[data-testid="wallpaper-detail-page"][data-k="0"]');
  return { current, action: current.getByTestId('wallpaper-action') };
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
  // thumbnails (360 x 640) are decoded 600 high
  await expect(cells.first().locator('img')).toHaveJSProperty('naturalHeight', 600);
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
  await swipeAcross(page, view, { x: 250, y: 0 }, { ms: 200 });
  await expect(grid.getByTestId('wallpaper-cell').last()).toBeInViewport();
  expect(await grid.getByTestId('smart-refresher').evaluate((e) => e.scrollTop)).toBe(ended);
});

/** The wallpaper id of the pager page in view. */
async function idInView(page: Page): Promise<string | null> {
  const at = Math.round(await pagerPage(page));
  return page
    .locator(`[data-testid="wallpaper-detail-page"][data-k="${at}"] [data-testid="wallpaper-item"]`)
    .getAttribute('data-id');
}

test('a double tap on a thumbnail opens one detail page, and one back leaves it', async ({ page }) => {
  await openWallpaperTab(page);
  const cell = page.getByTestId('wallpaper-tab-4001').locator('[data-testid="wallpaper-cell"][data-k="0"]');
  await expect(cell).toBeVisible();
  await doubleTap(page, cell);
  await expect(page.getByTestId('wallpaper-detail')).toBeVisible();
  await expect(page.locator('[data-route="wallpaperDetail"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="wallpaperDetail"]')).toHaveCount(0);
  await expect(page.getByTestId('wallpaper-page')).toBeVisible();
});

test('a press on a thumbnail still loading opens it, though the picture comes in before the release', async ({
  page,
}) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await openWallpaperTab(page, '/', async () => {
    await page.route('**/static/wallpaper-thumb/1001.jpg', async (route) => {
      await held;
      await route.continue();
    });
  });
  const cell = page.getByTestId('wallpaper-tab-4001').locator('[data-testid="wallpaper-cell"][data-k="0"]');
  await expect(cell.getByTestId('banner-image-loading')).toBeVisible();
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // the spinner under the pointer goes and the picture takes its place
  release();
  await expect(cell.getByTestId('banner-image-loading')).toHaveCount(0);
  await expect(cell.locator('img')).toHaveJSProperty('complete', true);
  await page.mouse.up();
  await expect(page.getByTestId('wallpaper-detail')).toBeVisible();
  await expect.poll(() => idInView(page)).toBe('1001');
});

test('pager: opens on the tapped wallpaper past the ads, snaps fast swipes and springs back slow ones, likes', async ({
  page,
}, testInfo) => {
  await openWallpaperTab(page);
  const grid = page.getByTestId('wallpaper-tab-4001');
  await scrollToEnd(page, grid);
  await expect(grid.getByTestId('wallpaper-cell').nth(11)).toHaveAttribute('data-ad', 'true');
  // position 13, after the ads at 5 and 11, is wallpaper 11 of the list
  await openAt(page, 13);
  const detail = page.getByTestId('wallpaper-detail');
  await expect.poll(() => idInView(page)).toBe('1012');
  await expect(detail.getByTestId('wallpaper-hand').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pager.png') });
  const opened = await pagerPage(page);
  // the full picture (1080 x 1920) is decoded 1000 high
  const picture = detail.locator(`[data-testid="wallpaper-detail-page"][data-k="${opened}"] .wallpaper-item-picture`);
  await expect(picture).toHaveJSProperty('naturalHeight', 1000);
  expect(await picture.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(563);

  // a fast swipe up moves one page on
  await swipeAcross(page, detail, { x: 0, y: -120 }, { ms: 60, steps: 4 });
  await expect.poll(() => pagerPage(page)).toBe(opened + 1);
  // a slow short drag springs back
  await swipeAcross(page, detail, { x: 0, y: -150 }, { ms: 1500, steps: 10 });
  await expect.poll(() => pagerPage(page)).toBe(opened + 1);
  // a fast swipe down goes back one page
  await swipeAcross(page, detail, { x: 0, y: 120 }, { ms: 60, steps: 4 });
  await expect.poll(() => pagerPage(page)).toBe(opened);
  await expect.poll(() => idInView(page)).toBe('1012');

  // like and unlike change the count by one
  const current = detail.locator(`[data-testid="wallpaper-detail-page"][data-k="${opened}"]`);
  const count = current.getByTestId('wallpaper-like-count');
  const before = Number(await count.textContent());
  expect(before).toBeGreaterThanOrEqual(1000);
  expect(before).toBeLessThanOrEqual(1099);
  await current.getByTestId('wallpaper-like').click();
  await expect(count).toHaveText(String(before + 1));
  await page.screenshot({ path: testInfo.outputPath('liked.png') });
  await current.getByTestId('wallpaper-like').click();
  await expect(count).toHaveText(String(before));
});

const WALLPAPER = 'TessalyWallpaper';
const SHARE = 'TessalyShare';
const PERMISSIONS = 'Permissions';

test('set as Android: a failed download sets nothing, a completed one sets the home screen', async ({
  page,
}, testInfo) => {
  const { current, action } = await openFirstWallpaper(page);
  await expect(action).toHaveText('解锁壁纸');
  await expect(current.getByTestId('wallpaper-hand')).toBeVisible();

  // the full picture cannot be downloaded: a failure, and the native side is never asked
  await page.route('**/static/wallpaper/1001.jpg', (route) => route.abort('connectionreset'));
  await action.click();
  await expect(toast(page, '设置壁纸失败')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('set-failed.png') });
  expect(await standInCalls(page, WALLPAPER, 'HomeScreen')).toHaveLength(0);
  await expect(action).toHaveText('解锁壁纸');
  // the first tap put the hint away for good
  await expect(page.getByTestId('wallpaper-hand')).toHaveCount(0);

  await page.unroute('**/static/wallpaper/1001.jpg');
  await answerStandIn(page, WALLPAPER, 'HomeScreen', { kind: 'value', value: 'success' });
  await action.click();
  await expect(toast(page, '设置壁纸成功')).toBeVisible();
  await expect(action).toHaveText('设置壁纸成功');
  expect(await standInCalls(page, WALLPAPER, 'HomeScreen')).toEqual([
    { maxWidth: 0, maxHeight: 0, RequestSizeOptions: 2, location: 0, imageName: 'myimage' },
  ]);
  await page.screenshot({ path: testInfo.outputPath('set-done.png') });

  // any other answer is a failure
  await answerStandIn(page, WALLPAPER, 'HomeScreen', { kind: 'value', value: 'fail' });
  await action.click();
  await expect(toast(page, '设置壁纸失败')).toBeVisible();
  await expect(action).toHaveText('解锁壁纸');

  // reopened, the pager shows no hand
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('wallpaper-detail')).toHaveCount(0);
  await openAt(page, 1);
  await expect(page.getByTestId('wallpaper-item').first()).toBeVisible();
  await expect(page.getByTestId('wallpaper-hand')).toHaveCount(0);
});

test('set as Android: a set that cannot finish ends the busy label and says why, the page left or not', async ({
  page,
}, testInfo) => {
  const { action } = await openFirstWallpaper(page);

  // the browser's stand-in cannot set a wallpaper: no answer of the native side, and the label comes back
  await action.click();
  await expect(toast(page, '设置壁纸需要在手机应用中进行')).toBeVisible();
  await expect(action).toHaveText('解锁壁纸');
  await page.screenshot({ path: testInfo.outputPath('set-unavailable.png') });

  // the native side fails: the same, with the failure's toast
  await answerStandIn(page, WALLPAPER, 'HomeScreen', { kind: 'error', message: 'wallpaper service died' });
  await action.click();
  await expect(toast(page, '设置壁纸失败')).toBeVisible();
  await expect(action).toHaveText('解锁壁纸');

  // the page left while the picture still downloads: the set goes on and its end is still told
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/static/wallpaper/1001.jpg', async (route) => {
    await held;
    await route.continue();
  });
  await answerStandIn(page, WALLPAPER, 'HomeScreen', { kind: 'value', value: 'success' });
  await action.click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('wallpaper-detail')).toHaveCount(0);
  release();
  await expect(toast(page, '设置壁纸成功')).toBeVisible();
  await expect(page.getByTestId('wallpaper-page')).toBeVisible();
});

test('save as iOS: without the storage permission it asks, with it the picture goes to the album', async ({
  page,
}, testInfo) => {
  const { action } = await openFirstWallpaper(page, '/?platform=ios');
  await expect(action).toHaveText('保存相册');

  await answerStandIn(page, PERMISSIONS, 'check', { kind: 'value', value: 'denied' });
  await answerStandIn(page, PERMISSIONS, 'request', { kind: 'value', value: 'denied' });
  await action.click();
  await expect(toast(page, '请授予应用存储权限')).toBeVisible();
  expect(await standInCalls(page, PERMISSIONS, 'request')).toContainEqual({ name: 'storage' });
  await page.screenshot({ path: testInfo.outputPath('save-denied.png') });

  await action.click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(action).toHaveText('保存相册');
  await page.screenshot({ path: testInfo.outputPath('saved.png') });
});

test('share: the picture in view goes to WeChat; a failed download shares nothing; an ad page has no share button', async ({
  page,
}, testInfo) => {
  await openWallpaperTab(page);
  await openAt(page, 6);
  // position 6 after the ad at 5 is wallpaper 5 of the list
  await expect.poll(() => idInView(page)).toBe('1006');
  await answerStandIn(page, SHARE, 'shareFiles', { kind: 'value', value: undefined });
  await page.getByTestId('wallpaper-share').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('微信')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
  await sheet.getByText('微信').click();
  await expect.poll(() => standInCalls(page, SHARE, 'shareFiles')).toHaveLength(1);
  const [shared] = (await standInCalls(page, SHARE, 'shareFiles')) as {
    paths: string[];
    mimeTypes: string[];
    type: number;
  }[];
  expect(shared!.paths[0]).toMatch(/myimage\.jpeg$/);
  expect(shared!.mimeTypes).toEqual(['image/*']);
  expect(shared!.type).toBe(2);

  // a download that fails opens no sheet and shares no stale file
  await page.route('**/static/wallpaper/1006.jpg', (route) => route.abort('connectionreset'));
  await page.getByTestId('wallpaper-share').click();
  await expect(toast(page, '图片保存失败，请重试')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await standInCalls(page, SHARE, 'shareFiles')).toHaveLength(1);

  // the pager's own ads come as its trigger pages are built: back a page builds page 3, whose ad stands at 5
  const detail = page.getByTestId('wallpaper-detail');
  await swipeAcross(page, detail, { x: 0, y: 150 }, { ms: 60, steps: 3 });
  await expect.poll(() => pagerPage(page)).toBe(4);
  await expect(detail.locator('[data-testid="wallpaper-detail-page"][data-k="5"] [data-ad]')).toHaveCount(1);
  await swipeAcross(page, detail, { x: 0, y: -150 }, { ms: 60, steps: 3 });
  await expect.poll(() => pagerPage(page)).toBe(5);
  await expect(detail.locator('[data-testid="wallpaper-detail-page"][data-k="5"] [data-ad]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ad-page.png') });
  // an ad page has no wallpaper to share: no share button, back on the next wallpaper
  await expect(page.getByTestId('wallpaper-share')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await swipeAcross(page, detail, { x: 0, y: -150 }, { ms: 60, steps: 3 });
  await expect.poll(() => pagerPage(page)).toBe(6);
  await expect(page.getByTestId('wallpaper-share')).toBeVisible();

  // leaving the pager releases its ads to the SDK
  const adId = await detail
    .locator('[data-testid="wallpaper-detail-page"][data-k="5"] [data-ad-id]')
    .getAttribute('data-ad-id');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  const released = (await standInCalls(page, 'Pangle', 'removeFeedAd')) as { adIds: string[] }[];
  expect(released.flatMap((c) => c.adIds)).toContain(adId);
});

test('states: one category has no tab bar; a first category without wallpapers shows only the banners', async ({
  page,
  request,
}, testInfo) => {
  await openWallpaperTab(page, '/', () =>
    scenario(request, 'getCategory', {
      data: {
        categories: [{ categoryDesc: '', categoryId: 4001, categoryName: '风景', categoryType: 4, location: 3 }],
      },
    }),
  );
  await expect(page.getByTestId('wallpaper-tab-4001').getByTestId('wallpaper-cell').first()).toBeVisible();
  await expect(page.getByTestId('wallpaper-tab-bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('one-category.png') });

  await reopen(page, () => scenario(request, 'getCategoryData', { empty: true }, 1));
  await expect(page.locator('.banner-widget')).toBeVisible();
  await expect(page.locator('.wallpaper-section')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('first-category-empty.png') });
});

test('states: a category list failing or empty shows its view and reloads; no categories is the page error', async ({
  page,
  request,
}, testInfo) => {
  await openWallpaperTab(page);
  const bar = page.getByTestId('wallpaper-tab-bar');
  await expect(page.getByTestId('wallpaper-tab-4001').getByTestId('wallpaper-cell').first()).toBeVisible();

  await scenario(request, 'getCategoryData', { empty: true }, 1);
  await bar.getByText('萌宠').click();
  const second = page.getByTestId('wallpaper-tab-4002');
  await expect(second.getByText('空空如也')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('grid-empty.png') });
  await second.getByRole('button', { name: '刷新一下' }).click();
  await expect(second.getByTestId('wallpaper-cell').first()).toBeVisible();

  await scenario(request, 'getCategoryData', { fail: true }, 1);
  await bar.getByText('插画').click();
  const third = page.getByTestId('wallpaper-tab-4003');
  await expect(third.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('grid-error.png') });
  await third.getByRole('button', { name: '重试' }).click();
  await expect(third.getByTestId('wallpaper-cell').first()).toBeVisible();

  await reopen(page, () => scenario(request, 'getCategory', { empty: true }, 1));
  const retry = page.getByTestId('wallpaper-page').getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // the view's own message, not the internal reason
  await expect(page.getByTestId('wallpaper-page')).toContainText('加载失败');
  await expect(page.getByTestId('wallpaper-page')).not.toContainText('没有壁纸分类');
  await page.screenshot({ path: testInfo.outputPath('page-error.png') });
  await retry.click();
  await expect(page.getByTestId('wallpaper-tab-4001').getByTestId('wallpaper-cell').first()).toBeVisible();
});

test('a long grid draws the cells near its view, fills the ones scrolled out with the right wallpapers, and opens the one tapped', async ({
  page,
  request,
}) => {
  await openWallpaperTab(page, '/', async () => {
    await scenario(request, 'getCategoryData', { data: longWallpaperCategory(200) }, 3);
  });
  const grid = page.getByTestId('wallpaper-tab-4001');
  const scroller = grid.getByTestId('smart-refresher');
  await expect(grid.locator('[data-testid="wallpaper-cell"] img').first()).toBeVisible();
  await scenario(request, 'getCategoryData', { empty: true });
  // the elements drawn at the top, marked
  await grid.evaluate((g) =>
    g.querySelectorAll<HTMLElement>('[data-testid="wallpaper-cell"]').forEach((c) => (c.dataset.drawnAt = c.dataset.k)),
  );
  const drawn = () =>
    grid.evaluate((g) =>
      [...g.querySelectorAll<HTMLElement>('[data-testid="wallpaper-cell"]')].map((c) => ({
        k: Number(c.dataset.k),
        drawnAt: c.dataset.drawnAt,
        name: c.querySelector('button')?.getAttribute('aria-label') ?? null,
        url: c.querySelector('img')?.dataset.url ?? null,
      })),
    );
  for (const fraction of [0.5, 0.8]) {
    await scroller.evaluate((e, f) => (e.scrollTop = e.scrollHeight * f), fraction);
    await expect(async () => {
      const cells = await drawn();
      expect(cells.length).toBeLessThanOrEqual(22);
      expect(cells.every((c) => c.k > 20)).toBe(true);
      // cells of the top came down with other wallpapers, each picture its own name's
      expect(cells.some((c) => c.drawnAt !== undefined)).toBe(true);
      for (const c of cells.filter((c) => c.name !== null)) {
        const n = Number(c.name!.replace('壁纸 ', ''));
        expect(c.url).toMatch(new RegExp(`/static/wallpaper-thumb/${1001 + ((n - 1) % 36)}\\.jpg$`));
      }
    }).toPass();
  }
  // a refilled cell opens its own wallpaper
  const cells = await drawn();
  const reused = cells.find((c) => c.drawnAt !== undefined && c.name !== null)!;
  const cell = grid.locator(`[data-testid="wallpaper-cell"][data-k="${reused.k}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.getByRole('button').click();
  await expect(page.getByTestId('wallpaper-detail')).toBeVisible();
  const n = Number(reused.name!.replace('壁纸 ', ''));
  await expect.poll(() => idInView(page)).toBe(String(900_000 + n - 1));
});
