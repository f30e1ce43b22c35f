/**
 * Replacing the background of a photo as a user does: the template browser (tab 3), its categories and grids, the
 * full-screen pager with its snapping, make-the-same with a picked photo, and the editor, against the stand-in server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openTab, received, resetServer, scenario } from './helpers';
import { pointerSwipe } from './touch';

const strip = (id: number, stripName: string) => ({ id, stripName, defaultIcon: '', selectedIcon: '' });

/** Opens the app with a background tab, accepts the consent, closes the pop-up and opens the tab. */
async function openBackgroundTab(page: Page, request: APIRequestContext) {
  await scenario(request, 'getNavigationStrips', {
    data: { navigationStrips: [strip(1, '首页'), strip(3, '背景'), strip(5, '我的')] },
  });
  await openTab(page, '背景');
  const browser = page.getByTestId('background-page');
  await expect(browser).toBeVisible();
  return browser;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The pages of category `categoryId` the server was asked for, in order. */
async function pagesAsked(request: APIRequestContext, categoryId: number): Promise<number[]> {
  return (await received(request, 'getCategoryData'))
    .map((c) => c.envelope.args.body as { data: { categoryId: number }; pageRequest: { pageNo: number } | null })
    .filter((b) => b.data.categoryId === categoryId && b.pageRequest !== null)
    .map((b) => b.pageRequest!.pageNo);
}

/** The ids of the templates in the grid now in view (the tab view keeps the other grids beside it). */
const gridIds = (page: Page) =>
  page.evaluate(() => {
    const grid = [...document.querySelectorAll<HTMLElement>('[data-testid="background-grid"]')].find(
      (g) => Math.abs(g.getBoundingClientRect().left) < 20,
    );
    return grid
      ? [...grid.querySelectorAll<HTMLElement>('[data-testid="background-cell"]')].map((c) =>
          Number(c.dataset.sceneryId),
        )
      : [];
  });
const shownCount = async (page: Page) => (await gridIds(page)).length;
const firstId = async (page: Page) => (await gridIds(page))[0];
const scrollGridToEnd = (page: Page) =>
  page.evaluate(() => {
    const grid = [...document.querySelectorAll<HTMLElement>('[data-testid="background-grid"]')].find(
      (g) => Math.abs(g.getBoundingClientRect().left) < 20,
    )!;
    const scroller = grid.closest<HTMLElement>('.smart-refresher')!;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
const gridScrollTop = (page: Page) =>
  page.evaluate(() => {
    const grid = [...document.querySelectorAll<HTMLElement>('[data-testid="background-grid"]')].find(
      (g) => Math.abs(g.getBoundingClientRect().left) < 20,
    )!;
    return grid.closest<HTMLElement>('.smart-refresher')!.scrollTop;
  });

test('tab 3 opens the browser; categories switch by tap and swipe and keep their scroll; a grid pages to its end', async ({
  page,
  request,
}, testInfo) => {
  const browser = await openBackgroundTab(page, request);
  await expect.poll(() => shownCount(page)).toBe(9);
  await expect(browser.getByTestId('background-cell').first().locator('img')).toHaveJSProperty('complete', true);
  // thumbnails (360 x 540) are decoded 500 high
  await expect(browser.getByTestId('background-cell').first().locator('img')).toHaveJSProperty('naturalHeight', 500);
  await page.screenshot({ path: testInfo.outputPath('browser.png') });

  // paging to the end: 22 templates in pages of 9, feed ads after every six
  await expect
    .poll(async () => {
      await scrollGridToEnd(page);
      return shownCount(page);
    })
    .toBe(22);
  expect(new Set(await gridIds(page)).size).toBe(22);
  await expect(browser.getByTestId('feed-ad').first()).toBeVisible();
  await expect(browser.locator('[data-testid="refresh-footer"]').first()).toHaveAttribute('data-status', 'noMore');
  expect(await pagesAsked(request, 5001)).toEqual([1, 2, 3]);
  await page.screenshot({ path: testInfo.outputPath('browser-end-with-ads.png') });
  const kept = await gridScrollTop(page);

  // tap a category, swipe to the next, swipe back twice: the first grid is where it was
  await browser.getByText('节日', { exact: true }).click();
  await expect.poll(() => shownCount(page)).toBe(9);
  await page.screenshot({ path: testInfo.outputPath('browser-festival.png') });
  await pointerSwipe(page, page.locator('.bg-tab-view'), { x: -250, y: 0 }, { ms: 200 });
  await expect.poll(() => firstId(page)).toBe(5401);
  // back to the first category, one swipe at a time (each settles before the next)
  for (const first of [5301, 5201, 5101]) {
    await page.waitForTimeout(350);
    await pointerSwipe(page, page.locator('.bg-tab-view'), { x: 250, y: 0 }, { ms: 200 });
    await expect.poll(() => firstId(page)).toBe(first);
  }
  await expect.poll(() => shownCount(page)).toBe(22);
  await expect.poll(() => gridScrollTop(page)).toBe(kept);
});

const pagerPage = (page: Page) =>
  page.evaluate(() => {
    const s = document.querySelector<HTMLElement>('.bg-pager-scroller')!;
    return Math.round(s.scrollTop / s.clientHeight);
  });

/** True once the pager rests exactly on a page, not on its way to one. */
const pagerAtRest = (page: Page) =>
  page.evaluate(() => {
    const s = document.querySelector<HTMLElement>('.bg-pager-scroller')!;
    const at = s.scrollTop / s.clientHeight;
    return Math.abs(at - Math.round(at)) < 0.01;
  });

test('a template opens the pager on it; a fast swipe turns the page, a slow one springs back', async ({
  page,
  request,
}, testInfo) => {
  const browser = await openBackgroundTab(page, request);
  const cells = browser.getByTestId('background-cell');
  await cells.nth(2).click();
  const pager = page.getByTestId('background-detail-page');
  await expect(pager).toBeVisible();
  await expect(pager.locator('.bg-app-bar-title')).toHaveText('咖啡小馆');
  await expect.poll(() => pagerPage(page)).toBe(2);
  await expect(pager.locator('[data-k="2"]').getByTestId('background-example')).toHaveJSProperty('complete', true);
  await expect(pager.locator('.bg-item-spinner')).toHaveCount(0, { timeout: 15000 });
  await page.screenshot({ path: testInfo.outputPath('pager.png') });
  // slow and short: back to the same page
  await pointerSwipe(page, page.locator('.bg-pager'), { x: 0, y: -120 }, { ms: 800 });
  await page.waitForTimeout(400);
  await expect.poll(() => pagerPage(page)).toBe(2);
  // fast: the next one
  await pointerSwipe(page, page.locator('.bg-pager'), { x: 0, y: -150 }, { ms: 60 });
  await expect.poll(() => pagerPage(page)).toBe(3);
  await expect(pager.locator('.bg-app-bar-title')).toHaveText('地铁站台');
  // the press must land where the button rests, not where the snap passed it
  await expect.poll(() => pagerAtRest(page)).toBe(true);
  // holding compare shows the bare background
  const compare = pager.locator('[data-k="3"]').getByRole('button', { name: '效果对比' });
  const box = (await compare.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  await expect(pager.getByTestId('background-bare')).toHaveCount(1);
  await expect(pager.getByTestId('background-bare')).toHaveJSProperty('complete', true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('pager-compare.png') });
  await page.mouse.up();
  await expect(pager.getByTestId('background-bare')).toHaveCount(0);
});

test('the pager pages on from the grid without loading a page twice; back in the grid no template shows twice', async ({
  page,
  request,
}, testInfo) => {
  const browser = await openBackgroundTab(page, request);
  await expect.poll(() => shownCount(page)).toBe(9);
  await browser.getByTestId('background-cell').nth(8).click();
  const pager = page.getByTestId('background-detail-page');
  await expect(pager.locator('.bg-app-bar-title')).toHaveText('城市公园');
  // the feed ad that stands at 5 arrives before the first snap: the view follows the tapped template to page 9
  await expect.poll(() => pagerPage(page)).toBe(9);
  // the last page: a load-more adds the next page while the snap waits
  await pointerSwipe(page, page.locator('.bg-pager'), { x: 0, y: -300 }, { ms: 60 });
  // the next 9 templates are pages of the pager (far pages stay unbuilt, so the pages are counted, not the templates)
  await expect.poll(() => pager.locator('.bg-pager-entry').count()).toBeGreaterThanOrEqual(19);
  await expect.poll(() => pagerPage(page)).toBe(10);
  await page.screenshot({ path: testInfo.outputPath('pager-after-ad.png') });
  await pager.getByRole('button', { name: '返回' }).click();
  await expect(pager).toHaveCount(0);
  await expect.poll(() => shownCount(page)).toBe(18);
  expect(new Set(await gridIds(page)).size).toBe(18);
  await scrollGridToEnd(page);
  await expect.poll(() => shownCount(page)).toBe(22);
  expect(new Set(await gridIds(page)).size).toBe(22);
  expect(await pagesAsked(request, 5001)).toEqual([1, 2, 3]);
});

test('an ad that arrives after the first snap leaves the view where the user is', async ({
  page,
  request,
}, testInfo) => {
  const browser = await openBackgroundTab(page, request);
  await expect.poll(() => shownCount(page)).toBe(9);
  // the ads are held until the user has moved on past the pager's ad place
  await page.evaluate(() => {
    const held = new Promise((resolve) => {
      (window as unknown as { __releaseAd: () => void }).__releaseAd = () => resolve({ adIds: ['held-ad'] });
    });
    window.__orvantaStandIns!.answer('Pangle', 'loadFeedAd', { kind: 'value', value: held }, true);
  });
  await browser.getByTestId('background-cell').nth(2).click();
  const pager = page.getByTestId('background-detail-page');
  await expect(pager.locator('.bg-app-bar-title')).toHaveText('咖啡小馆');
  await expect.poll(() => pagerPage(page)).toBe(2);
  for (const to of [3, 4, 5, 6, 7]) {
    await pointerSwipe(page, page.locator('.bg-pager'), { x: 0, y: -150 }, { ms: 60 });
    await expect.poll(() => pagerPage(page)).toBe(to);
  }
  const scroller = page.locator('.bg-pager-scroller');
  // resting on page 7
  await expect.poll(() => scroller.evaluate((e) => Math.abs(e.scrollTop - 7 * e.clientHeight) < 1)).toBe(true);
  const before = await scroller.evaluate((e) => e.scrollTop);
  await page.evaluate(() => (window as unknown as { __releaseAd: () => void }).__releaseAd());
  await expect(pager.locator('.bg-pager-entry')).toHaveCount(10);
  // the ad stands at 5, above the view: the scroll position does not follow it
  await page.waitForTimeout(200);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(before);
  await page.screenshot({ path: testInfo.outputPath('pager-ad-above.png') });
});

/** Puts a photo of a person (the server's example picture of a template) into the phone's library. */
async function seedPersonPhoto(page: Page) {
  await page.evaluate(async () => {
    const cell = document.querySelector<HTMLImageElement>('[data-testid="background-cell"] img')!;
    const url = new URL(cell.dataset.url!, location.href).href.replace('scenery-thumb', 'scenery-fg');
    const blob = await (await fetch(url)).blob();
    const path = '/src/platform/media-library-web.ts';
    const library = (await import(/* @vite-ignore */ path)) as {
      seedMediaLibrary(items: { title: string; blob: Blob; width: number; height: number }[]): Promise<unknown>;
    };
    await library.seedMediaLibrary([{ title: 'me.jpg', blob, width: 720, height: 1280 }]);
  });
}

test('make the same with a picked photo: the cut-out person moved onto a background from the strip, saved and shared', async ({
  page,
  request,
}, testInfo) => {
  const browser = await openBackgroundTab(page, request);
  await expect.poll(() => shownCount(page)).toBe(9);
  await expect(browser.getByTestId('background-cell').first().locator('img')).toHaveCount(1);
  await seedPersonPhoto(page);
  await browser.getByTestId('background-cell').nth(1).click();
  const pager = page.getByTestId('background-detail-page');
  await expect(pager.locator('.bg-app-bar-title')).toHaveText('霓虹街头');
  await scenario(request, 'photoHandle', { delayMs: 1500 });
  await pager.locator('[data-k="1"]').getByRole('button', { name: '做同款' }).click();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await expect(page.getByTestId('camera-tile')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('picker.png') });
  // a cell takes taps once its thumbnail shows
  await page.getByTestId('asset-cell').first().getByTestId('asset-backdrop').click();

  const editor = page.getByTestId('background-edit-page');
  await expect(editor).toBeVisible();
  // a slow cut-out shows its dialog
  await expect(page.getByTestId('cut-out-dialog')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('editor-cutting-out.png') });
  await expect(page.getByTestId('cut-out-dialog')).toHaveCount(0, { timeout: 15000 });
  const strip = editor.locator('[data-testid="template-strip"]').first();
  await expect(strip.locator('[aria-pressed="true"]')).toHaveAttribute('aria-label', '霓虹街头');
  await page.screenshot({ path: testInfo.outputPath('editor.png') });

  // another background, then the person moved
  await strip.getByRole('button', { name: '地铁站台' }).click();
  await expect(strip.locator('[aria-pressed="true"]')).toHaveAttribute('aria-label', '地铁站台');
  const person = editor.getByTestId('collage-picture');
  const before = (await person.boundingBox())!;
  const cx = before.x + before.width / 2;
  const cy = before.y + before.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx - 60, cy + 80, { steps: 8 });
  await page.mouse.up();
  const after = (await person.boundingBox())!;
  expect(Math.round(after.x - before.x)).toBe(-60);
  expect(Math.round(after.y - before.y)).toBe(80);
  await page.screenshot({ path: testInfo.outputPath('editor-moved.png') });

  await editor.getByRole('button', { name: '完成' }).click();
  await expect(editor.getByRole('button', { name: '完成' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('editor-done.png') });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await editor.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__orvantaStandIns!.callsOf('TessalyShare', 'shareFiles').map((c) => c.args)))
    .toEqual([expect.objectContaining({ type: 2, mimeTypes: ['image/*'] })]);

  // back to editing; the saved picture is in the picker of the album tab
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor.getByRole('button', { name: '完成' })).toBeVisible();
  await editor.getByText('本地相册').click();
  await editor.getByRole('button', { name: '从相册选择背景' }).click();
  await expect(page.getByTestId('asset-cell')).toHaveCount(2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('picker-with-saved.png') });
});
