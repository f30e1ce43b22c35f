/*
 * Tests the photo repair page in a real browser, opening it through the app's own navigator
 * instead of walking there from the home tab. App modules are imported inside the page by their
 * dev server paths, so a push made by a test acts on the running app. openApp has to run before
 * openRepair, because it wraps pushNamed and starts the record in window.__repairPushes. The tests
 * then set three things against each other: what the page shows, what requests the server received
 * and which routes were pushed.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp, homeTabQuiet, received, resetServer, scenario } from './helpers';

const NAV = '/src/platform/navigator/navigator-state.ts';
const EFFECT = '/src/data/model/image-effect.ts';
const CATEGORY = '/src/data/model/category.ts';
const FILES = '/src/platform/temp-files.ts';
const LIBRARY = '/src/plugins/media-library.ts';

declare global {
  interface Window {
    __repairPushes: { name: string; path?: string; effectsType?: number | null }[];
  }
}

async function openApp(page: Page): Promise<void> {
  await holdStartUp(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await homeTabQuiet(page.request);
  // The wrapper sits on the navigator object itself, so pushes made by app code are recorded as
  // well as those from the tests. The original is bound first because it would lose its "this"
  // when called as a plain function.
  await page.evaluate(async (nav) => {
    const m = await import(/* @vite-ignore */ nav);
    const navigator = m.rootNavigator;
    const push = navigator.pushNamed.bind(navigator);
    window.__repairPushes = [];
    navigator.pushNamed = (name: string, arg?: unknown) => {
      // Callers pass either a bare path or a config object. Both are reduced to plain strings and
      // numbers, since the list is later returned from page.evaluate, which cannot carry class
      // instances faithfully.
      const config = arg as { path?: string; effect?: { toJson(): { effectsType: number | null } } } | string;
      window.__repairPushes.push(
        typeof config === 'string'
          ? { name, path: config }
          : { name, path: config?.path, effectsType: config?.effect?.toJson().effectsType },
      );
      return push(name, arg);
    };
  }, NAV);
}

/** Opens the repair page as the home page does: the feature's effect, with or without its loaded examples. */
async function openRepair(page: Page, effectsType: number, category: unknown = null): Promise<void> {
  await page.evaluate(
    async ({ nav, effect, categoryModule, effectsType, category }) => {
      // Only plain data crosses from the test into the page, so the effect type and category
      // travel as JSON and become model instances here.
      const n = await import(/* @vite-ignore */ nav);
      const e = await import(/* @vite-ignore */ effect);
      const c = await import(/* @vite-ignore */ categoryModule);
      void n.rootNavigator.pushNamed('photoRepair', {
        effect: e.ImageEffect.fromJson({ effectsType, effectsName: '照片修复' }),
        category: category ? c.Category.fromJson(category) : null,
      });
    },
    { nav: NAV, effect: EFFECT, categoryModule: CATEGORY, effectsType, category },
  );
  await expect(page.getByTestId('photo-repair-page').last()).toBeVisible();
}

/**
 * Reads the inline left offset, so "185px" gives 185. It counts from the divider's container, not
 * from the viewport as the mouse coordinates do.
 */
const dividerX = (page: Page) =>
  page.getByTestId('photo-repair-divider').evaluate((img: HTMLImageElement) => parseFloat(img.style.left));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('colourising: examples from the server, the divider dragged, another example, and a photo taken through the tile', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page);
  await openRepair(page, 12);
  await expect(page.getByTestId('photo-repair-title')).toHaveText('黑白图片上色');
  // Opened without a category, the page must fetch its examples. Effect type 12 asks with pageId
  // 15, while type 13 in the next test asks with 14.
  const [category] = await received(request, 'getCategory');
  expect(category!.envelope.args.body).toMatchObject({ data: { categoryType: 6 }, page: 0, pageId: 15 });
  const [data] = await received(request, 'getCategoryData');
  expect(data!.envelope.args.body).toMatchObject({ data: { categoryId: 915, moduleType: 6 }, page: 0, pageId: 15 });

  const cells = page.getByTestId('photo-repair-cell');
  await expect(cells).toHaveCount(6);
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('photo-repair-canvas')).toBeVisible();
  // the divider starts in the middle of the 370 wide drawing
  expect(await dividerX(page)).toBe(185);
  await page.screenshot({ path: testInfo.outputPath('repair-colour.png') });

  // dragged far past the left edge: the picture stops at 2, and comes back with the finger
  const area = (await page.getByTestId('photo-repair-divider-area').boundingBox())!;
  const y = area.y + 140;
  await page.mouse.move(area.x + 190, y);
  await page.mouse.down();
  // The finger travels 390 to the left, which would put the divider at 185 - 390 = -205, so the 2
  // read next is the lower limit.
  await page.mouse.move(area.x - 200, y, { steps: 8 });
  expect(await dividerX(page)).toBe(2);
  // Moving back by 300 from the limit would give 302 if the overshoot were forgotten. The 95
  // expected below shows that the position follows the finger's whole way since the press.
  await page.mouse.move(area.x + 100, y, { steps: 4 });
  await page.mouse.up();
  // the position is 185 plus the finger's way, 100 - 190
  expect(await dividerX(page)).toBeCloseTo(95, 0);
  await page.screenshot({ path: testInfo.outputPath('repair-dragged.png') });

  await cells.nth(2).tap();
  await expect(cells.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'false');

  await page.getByTestId('photo-repair-start').tap();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await page.getByTestId('camera-tile').tap();
  // return-path mode: no album button
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  await expect(page.getByTestId('camera-album')).toHaveCount(0);
  // videoWidth stays 0 until the stream's metadata has loaded, so this wait keeps the shutter from
  // being tapped before there is a picture size.
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('repair-camera-return-path.png') });
  await page.getByTestId('camera-shutter').tap();

  // The first entry is openRepair's own push and the asset picker adds none, so the effect push is
  // at index 2. Comparing the whole list also catches an extra or repeated push.
  await expect
    .poll(() => page.evaluate(() => window.__repairPushes.map((p) => p.name)))
    .toEqual(['photoRepair', 'camera', 'effect']);
  const effect = (await page.evaluate(() => window.__repairPushes))[2]!;
  expect(effect.effectsType).toBe(12);
  // The effect receives another file than the camera wrote: this path ends in digits and .png, the
  // camera's in CAP, digits and .jpg.
  expect(effect.path).toMatch(/\/\d+\.png$/);
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  // the camera's own file became a library photo titled with its path, and is gone
  const result = await page.evaluate(
    async ({ library, files }) => {
      const l = await import(/* @vite-ignore */ library);
      const f = await import(/* @vite-ignore */ files);
      const [all] = await l.MediaLibrary.getAssetPathList('image');
      // Relies on the first listed album containing the new photo and on its first asset being the
      // latest one.
      const [newest] = await all.getAssetListRange(0, 1);
      return { title: newest.title as string, exists: await f.fileExists(newest.title) };
    },
    { library: LIBRARY, files: FILES },
  );
  expect(result.title).toMatch(/CAP\d+\.jpg$/);
  expect(result.exists).toBe(false);
});

test('restoration with the examples already loaded asks nothing; a failing server shows retry', async ({
  page,
  request,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await openRepair(page, 13, {
    categoryId: 914,
    categoryType: 6,
    templates: {
      value: [
        { id: 1, templateImage: '/static/photo-blur/91401.jpg', previewImage: '/static/photo/91401.jpg' },
        { id: 2, templateImage: '/static/photo-blur/91402.jpg', previewImage: '/static/photo/91402.jpg' },
      ],
    },
  });
  await expect(page.getByTestId('photo-repair-title')).toHaveText('模糊图片修复');
  await expect(page.getByTestId('photo-repair-cell')).toHaveCount(2);
  await expect(page.getByTestId('photo-repair-canvas')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('repair-restoration-dark.png') });
  expect(await received(request, 'getCategory')).toHaveLength(0);

  await page.goBack();
  await expect(page.getByTestId('photo-repair-page')).toHaveCount(0);
  // Set before the page opens so that its first request is the one that fails. The failure covers
  // one call, which lets the retry below load the six examples.
  await scenario(page.request, 'getCategory', { fail: true }, 1);
  await openRepair(page, 13);
  await expect(page.getByTestId('photo-repair-page').last().getByTestId('photo-repair-retry')).toHaveText('重试');
  await page.screenshot({ path: testInfo.outputPath('repair-error.png') });
  await page.getByTestId('photo-repair-page').last().getByTestId('photo-repair-retry').tap();
  await expect(page.getByTestId('photo-repair-page').last().getByTestId('photo-repair-cell')).toHaveCount(6);
  const calls = await received(request, 'getCategory');
  // One call is the failed one and the other the retry; the earlier visit with its examples passed
  // in adds nothing.
  expect(calls.map((c) => (c.envelope.args.body as { pageId: number }).pageId)).toEqual([14, 14]);
});
