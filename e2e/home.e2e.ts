/**
 * The home tab as a user meets it at "/": the sections in the server's order with their sizes, the
 * first-use hand, where each kind of tap lands, the gallery jumps through the picker, the stored
 * sections on a start without the server, and the guide effect's dialog.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTap, holdStartUp, received, resetServer, scenario } from './helpers';

const STORAGE_KEYS = '/src/config/storage-keys.ts';
const STORAGE_MANAGER = '/src/config/storage-manager.ts';

/**
 * Reads a stored preference through the app's own `readPref`, imported inside the page. `evaluate`
 * takes a single argument, so path and key travel as a pair.
 */
async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ([path, k]) =>
      ((await import(/* @vite-ignore */ path as string)) as { readPref(key: string): unknown }).readPref(k as string),
    [STORAGE_KEYS, key],
  );
}

/**
 * Imports the storage manager itself, because the helper of the same name in helpers.ts relies on
 * `window.__app`, which these tests do not fill. Call it before a reload that depends on stored
 * data, or the reload may come before the writes have landed.
 */
async function flushStores(page: Page) {
  await page.evaluate(async (path) => {
    const { StorageManager } = (await import(/* @vite-ignore */ path)) as {
      StorageManager: { sharedPreferences: { flush(): Promise<void> }; localStorage: { flush(): Promise<void> } };
    };
    await StorageManager.sharedPreferences.flush();
    await StorageManager.localStorage.flush();
  }, STORAGE_MANAGER);
}

/** Opens "/" with the start-up work held and waits for the server's sections. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Features are the last section in the page order, so seeing one means the list has been built
  // down to its end.
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  await refreshSettled(page);
}

/** Waits until the list's own first refresh has ended and its header has closed, so nothing moves. */
async function refreshSettled(page: Page) {
  // Either outcome counts as settled, so this also works when the refresh fails.
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', /completed|failed/);
  // While the header is open the track is shifted by a transform. Boxes measured then would be
  // off, and clicks could miss.
  await expect
    .poll(() => page.locator('.smart-refresher__track').evaluate((e) => getComputedStyle(e).transform))
    .toBe('none');
}

const sections = (page: Page) => page.getByTestId('home-section');

/**
 * Measures once, without waiting, so the caller must make sure the element is visible and at rest.
 * A missing box fails here with a clear message instead of as a null error later.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'element has no box').not.toBeNull();
  return b!;
}

/** The route shown on top, by its data-route attribute. */
async function topRoute(page: Page): Promise<string | null> {
  // Relies on the top route being last in document order. The value is a snapshot, so callers poll
  // it where the navigation may still be running.
  return page.locator('[data-route]').last().getAttribute('data-route');
}

// The reset keeps calls and scenarios of an earlier test out of this one. The hold is an init
// script, so it has to be in place before the first `goto`.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await holdStartUp(page);
});

test('the sections in the server order, with their sizes at 390 wide, light and dark', async ({
  page,
  request,
}, testInfo) => {
  await openHome(page);
  // the ready hook's load and the list's own first refresh
  await expect.poll(async () => (await received(request, 'getBanners')).length).toBe(2);
  // `evaluateAll` below does not wait for elements; it can be read directly only because
  // `openHome` has already seen the sections.
  await expect(page.locator('.main-app-bar-title')).toHaveText('Orvanta');
  // banner 1, effects 2, wallpapers 3, features 4
  expect(await sections(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual([
    'banner',
    'effect-wide',
    'effect-grid',
    'wallpaper-header',
    'wallpaper-grid',
    'feature',
  ]);

  // four banners across: (390 - 44) / 4 / 0.76667 high, 8 apart, 10 from the edges
  const banners = page.getByTestId('home-banner');
  // The 44 is two edges of 10 plus three gaps of 8. Each banner is therefore 346 / 4 = 86.5 wide
  // and 86.5 / 0.76667, about 112.8, high.
  const h = (390 - 44) / 4 / 0.7666666666666667;
  const first = await box(banners.nth(0));
  const fourth = await box(banners.nth(3));
  expect(first.height).toBeCloseTo(h, 1);
  expect(first.width).toBeCloseTo(86.5, 1);
  expect(first.x).toBeCloseTo(10, 1);
  expect((await box(banners.nth(1))).x - (first.x + first.width)).toBeCloseTo(8, 1);
  // The right edge of the fourth banner is 390 - 10 = 380, which shows that exactly four fit
  // without scrolling.
  expect(fourth.x + fourth.width).toBeCloseTo(380, 1);

  // Full width less the two edges: 390 - 20 = 370. With the ratio 98 / 45 the tile is about 170
  // high.
  const wide = await box(page.getByTestId('home-effect-wide'));
  expect(wide.x).toBeCloseTo(10, 1);
  expect(wide.width).toBeCloseTo(370, 1);
  expect(wide.width / wide.height).toBeCloseTo(98 / 45, 2);

  // the grid holds every effect but the wide tile's: 2 columns, 0.8, 14 and 20 apart
  const cells = page.getByTestId('home-effect-cell');
  await expect(cells).toHaveCount(15);
  // With two columns, cells 0 and 1 share a row and cell 2 starts the next. So 0 to 1 gives the
  // column gap and 0 to 2 the row gap.
  const [c0, c1, c2] = [await box(cells.nth(0)), await box(cells.nth(1)), await box(cells.nth(2))];
  expect(c0.width / c0.height).toBeCloseTo(0.8, 2);
  expect(c1.x - (c0.x + c0.width)).toBeCloseTo(14, 1);
  expect(c2.y - (c0.y + c0.height)).toBeCloseTo(20, 1);
  await expect(page.getByTestId('home-effect-hand')).toHaveCount(1);
  const hand = await box(page.getByTestId('home-effect-hand'));
  // (390 - 45) / 4 = 86.25. The hand sits in the first cell only, flush with its right edge.
  expect(hand.width).toBeCloseTo((390 - 45) / 4, 1);
  expect(hand.x + hand.width).toBeCloseTo(c0.x + c0.width, 1);

  const header = page.locator('[data-section="wallpaper-header"]');
  await expect(header.locator('.main-wallpaper-title')).toHaveText('风景');
  await expect(header.getByRole('button', { name: '查看全部' })).toHaveCSS('color', 'rgb(129, 137, 202)');
  const wallpapers = page.getByTestId('home-wallpaper-cell');
  await expect(wallpapers).toHaveCount(4);
  // Measured like the effect grid: cell 1 gives the gap across, cell 2 the gap down, both 18 here.
  const [w0, w1, w2] = [await box(wallpapers.nth(0)), await box(wallpapers.nth(1)), await box(wallpapers.nth(2))];
  expect(w0.width / w0.height).toBeCloseTo(9 / 16, 2);
  expect(w1.x - (w0.x + w0.width)).toBeCloseTo(18, 1);
  expect(w2.y - (w0.y + w0.height)).toBeCloseTo(18, 1);

  const features = page.getByTestId('home-feature');
  await expect(features).toHaveCount(4);
  // Features stand in a single column, so the second lies directly below the first and its top
  // gives the vertical gap.
  const [f0, f1] = [await box(features.nth(0)), await box(features.nth(1))];
  expect(f0.width / f0.height).toBeCloseTo(191 / 96, 2);
  expect(f1.y - (f0.y + f0.height)).toBeCloseTo(14, 1);

  // Pictures load after the layout is in place, so the longer timeout lets the placeholders go
  // before the screenshot is taken.
  await expect(page.locator('[data-testid=banner-image-loading]')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('home-light.png') });
  // The list scrolls inside its own element and not with the window, so the offset is set on the
  // refresher.
  await page.getByTestId('smart-refresher').evaluate((e) => e.scrollTo(0, 900));
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('home-light-scrolled.png') });

  // Switches the preferred colour scheme on the open page, without a reload, so this also covers a
  // theme change while the app runs.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByTestId('smart-refresher').evaluate((e) => e.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('home-dark.png') });

  // "查看全部" selects the wallpaper tab
  await header.getByRole('button', { name: '查看全部' }).click();
  await expect(page.locator('[data-tab-page="wallpaper"]')).toBeVisible();
  await expect(page.locator('[data-tab-page="home"]')).toBeHidden();
});

test('the first tap on an effect cell switches the hand off for good; the wide tile keeps it', async ({ page }) => {
  await openHome(page);
  const hand = page.getByTestId('home-effect-hand');
  await expect(hand).toHaveCount(1);

  // The wide tile opens the background page and must leave the preference at 0. Only a tap on a
  // grid cell sets it to 1.
  await page.getByTestId('home-effect-wide').click();
  expect(await topRoute(page)).toBe('backgroundPage');
  await page.goBack();
  // The closed page has to be gone before the hand is counted, so the check is made on the home
  // tab as it stands after the return.
  await expect(page.locator('[data-route="backgroundPage"]')).toHaveCount(0);
  await expect(hand).toHaveCount(1);
  expect(await readPref(page, 'kFirstClickEffect')).toBe(0);

  // cell 0 is the cartoon effect: the camera opens with it
  await page.getByTestId('home-effect-cell').first().click();
  expect(await topRoute(page)).toBe('camera');
  await page.goBack();
  await expect(page.locator('[data-route="camera"]')).toHaveCount(0);
  await expect(hand).toHaveCount(0);
  expect(await readPref(page, 'kFirstClickEffect')).toBe(1);

  // The reload starts from what is stored. Without the flush, the new 1 could still be waiting to
  // be written and the hand would come back.
  await flushStores(page);
  await page.reload();
  // A count of 0 would also pass on a page that is still empty, so the cells are awaited before
  // the hand is checked.
  await expect(page.getByTestId('home-effect-cell').first()).toBeVisible();
  await expect(hand).toHaveCount(0);
});

test('every kind of tap lands on its page, with what that page shows', async ({ page }, testInfo) => {
  await openHome(page);
  // Returns a function instead of running the checks, because the case table is built before any
  // page is open. The loop calls it once the route is on top.
  const repair = (title: string) => async () => {
    const landed = page.locator('[data-route="photoRepair"]');
    await expect(landed.getByTestId('photo-repair-title')).toHaveText(title);
    // its own examples: the grid is filled and the comparison drawn
    await expect(landed.getByTestId('photo-repair-cell').first()).toBeVisible();
    await expect(landed.getByTestId('photo-repair-canvas')).toBeVisible();
    await expect(landed.getByRole('button', { name: '立即修复' })).toBeVisible();
  };
  const camera = async () => {
    await expect(page.locator('[data-route="camera"]').getByTestId('camera-shutter')).toBeVisible();
  };
  // The locators are looked up again at each use, so they still work after the list has been left
  // and returned to. Where two buttons share a name, `first` takes the upper and `last` the lower
  // one, and for "老照片修复" the two land on different titles.
  const cases: { target: Locator; route: string; landed: () => Promise<void> }[] = [
    {
      target: page.getByRole('button', { name: '使用帮助' }),
      route: 'webview',
      landed: () => expect(page.locator('[data-route="webview"]').getByTestId('web-view-title')).not.toBeEmpty(),
    },
    {
      target: page.getByRole('button', { name: '一键换背景' }).first(),
      route: 'backgroundPage',
      landed: () =>
        expect(page.locator('[data-route="backgroundPage"]').getByTestId('background-cell').first()).toBeVisible(),
    },
    // the banner and the effect cell name the route only: the colourising page with its own examples
    {
      target: page.getByRole('button', { name: '老照片修复' }).first(),
      route: 'photoRepair',
      landed: repair('黑白图片上色'),
    },
    { target: page.getByRole('button', { name: '拍一张试试' }), route: 'camera', landed: camera },
    { target: page.getByRole('button', { name: '新春换装季' }), route: 'camera', landed: camera },
    { target: page.getByRole('button', { name: '黑白图上色' }), route: 'photoRepair', landed: repair('黑白图片上色') },
    {
      target: page.getByRole('button', { name: '黑白照片上色' }),
      route: 'photoRepair',
      landed: repair('黑白图片上色'),
    },
    {
      target: page.getByRole('button', { name: '老照片修复' }).last(),
      route: 'photoRepair',
      landed: repair('模糊图片修复'),
    },
  ];
  for (const [i, { target, route, landed }] of cases.entries()) {
    await target.scrollIntoViewIfNeeded();
    await target.click();
    // The route changes a moment after the click, so it is polled before the page's own content is
    // checked.
    await expect.poll(() => topRoute(page)).toBe(route);
    await landed();
    // Index 2 is the "老照片修复" banner, the first case that lands on the repair page.
    if (i === 2) await page.screenshot({ path: testInfo.outputPath('banner-photo-repair.png') });
    await page.goBack();
    // The next case must not start while the old page is still closing: it could cover the target,
    // or `topRoute` could still report it.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }

  // "wallpaper" selects the wallpaper tab; "certificatePhoto" asks the native side
  await page.getByTestId('smart-refresher').evaluate((e) => e.scrollTo(0, 0));
  const strip = page.locator('[data-section="banner"]');
  await strip.getByRole('button', { name: '证件照' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__orvantaStandIns!.callsOf('TessalyTencent', 'openUrl').length))
    .toBe(1);
  await strip.getByRole('button', { name: '精选壁纸' }).click();
  await expect(page.locator('[data-tab-page="wallpaper"]')).toBeVisible();
});

const LIBRARY = '/src/platform/media-library-web.ts';

/**
 * Fills the page's web media library with one item per title. It needs an open page, because the
 * module is imported there.
 */
async function seedLibrary(page: Page, titles: string[]) {
  await page.evaluate(
    async ({ library, titles }) => {
      const m = (await import(/* @vite-ignore */ library)) as {
        seedMediaLibrary(items: { title: string }[]): Promise<unknown>;
      };
      await m.seedMediaLibrary(titles.map((title) => ({ title })));
    },
    { library: LIBRARY, titles },
  );
}

test('a gallery banner: leaving the picker shows "未选择图片"; a pick opens the photo frames', async ({
  page,
}, testInfo) => {
  await openHome(page);
  // the album list is read once when the page opens: the photo is there before
  await seedLibrary(page, ['beach.png']);
  await page.reload();
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  // the album list is asked for when the page opens
  await expect
    .poll(() => page.evaluate(() => window.__orvantaStandIns!.callsOf('MediaLibrary', 'getAlbums').length))
    .toBeGreaterThan(0);
  // The locator is used twice, first to leave the picker and then to pick, so the second click
  // also shows that a cancelled pick does not block the next one.
  const banner = page.locator('[data-section="banner"]').getByRole('button', { name: '趣味相框' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  // the camera tile comes first
  await expect(page.getByTestId('special-item')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('未选择图片');

  await banner.click();
  // Clicking the picture itself makes the pick at once. No indicator is ticked and no confirm
  // button is pressed, unlike the picker opened from the feedback page.
  await page.locator('[data-testid=asset-cell][data-title="beach.png"] [data-testid=asset-backdrop]').click();
  await expect.poll(() => topRoute(page)).toBe('photoFrame');
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  // Only lets the photo frame page draw for the screenshot; no check depends on this pause.
  await page.waitForTimeout(800);
  await page.screenshot({ path: testInfo.outputPath('gallery-pick-photo-frame.png') });
});

test('a start without the server shows the stored sections; the refresh reports the failure', async ({
  page,
  request,
}, testInfo) => {
  await openHome(page);
  // The first visit provides the data for the offline start, so its sections must be stored before
  // the reload.
  await flushStores(page);
  // No repeat count is given, so these calls stay dropped for the rest of the test, however often
  // the app retries.
  for (const call of ['getBanners', 'getEffects', 'getFunctions', 'getCategory', 'getCategoryData']) {
    await scenario(request, call, { drop: true });
  }
  await page.reload();
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  expect(await sections(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual([
    'banner',
    'effect-wide',
    'effect-grid',
    'wallpaper-header',
    'wallpaper-grid',
    'feature',
  ]);
  // The stored sections are already showing while the refresh is still trying, hence the long wait
  // for the failure.
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
  // A failed refresh must not clear the stored sections and put the empty text in their place.
  await expect(page.getByTestId('home-empty')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-stored-offline.png') });
});

test('a first start never paints the empty text while the sections are on their way', async ({ page }) => {
  // checked at every frame, before it paints
  await page.addInitScript(() => {
    // The flag only goes from false to true, so even a single frame with the empty text is
    // remembered until it is read at the end.
    const w = window as unknown as { __emptyPainted: boolean };
    w.__emptyPainted = false;
    const check = () => {
      if (document.querySelector('[data-testid="home-empty"]')) w.__emptyPainted = true;
      requestAnimationFrame(check);
    };
    // Starts the loop from the init script, before the app's own code runs, so the first frames
    // are covered too.
    requestAnimationFrame(check);
  });
  await page.goto('/');
  // Attached is enough here: once the sections are in the document, the time in which the empty
  // text could wrongly appear is over.
  await expect(page.getByTestId('home-feature').first()).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { __emptyPainted: boolean }).__emptyPainted)).toBe(false);
});

test('nothing stored and the server refusing: the empty text; pulling down after it recovers loads', async ({
  page,
  request,
}, testInfo) => {
  // Refusing only the features call is enough for the empty text on a first start, although the
  // other calls are left to answer normally.
  await scenario(request, 'getFunctions', { returnCode: '100001', returnMsg: '系统繁忙' });
  await page.goto('/');
  const empty = page.getByTestId('home-empty');
  await expect(empty).toHaveText('数据为空，下拉刷新数据');
  await page.screenshot({ path: testInfo.outputPath('home-empty.png') });

  // Clears the refusal before the pull, so the refresh that the pull starts is answered.
  await resetServer(request);
  const list = await box(page.getByTestId('smart-refresher'));
  await page.mouse.move(list.x + 195, list.y + 100);
  await page.mouse.down();
  // Drags in ten steps of 30, from 100 to 400 below the list's top, at 195, the middle of the 390
  // wide screen. The list sees a gradual pull, and letting go then starts the refresh.
  for (let i = 1; i <= 10; i++) await page.mouse.move(list.x + 195, list.y + 100 + i * 30);
  await page.mouse.up();
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  await expect(empty).toHaveCount(0);
});

const PLATFORM_INFO = '/src/plugins/platform-info.ts';

/** The native side's "guideEffect" call, as the channel hands it to the app. */
async function sendGuideEffect(page: Page, effectType: unknown) {
  // Calls the handler directly with the raw argument, so the test covers what the app does from
  // the arrival of the call onwards.
  await page.evaluate(
    async ({ path, argument }) => {
      const m = (await import(/* @vite-ignore */ path)) as {
        PlatformInfo: { handleNativeCall(method: string, argument: unknown): null };
      };
      m.PlatformInfo.handleNativeCall('guideEffect', argument);
    },
    { path: PLATFORM_INFO, argument: effectType },
  );
}

test('a guide effect shows its dialog; closing it opens nothing, "立即使用" opens the camera', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const dialog = page.getByTestId('unlock-dialog');
  // Type 2 shows the cartoon effect and type 1, further down, the background effect.
  await sendGuideEffect(page, 2);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '立即使用' })).toBeVisible();
  await expect(dialog.getByTestId('unlock-dialog-hand')).toBeVisible();
  // the cartoon effect's colour is written in hexadecimal
  await expect(dialog.getByTestId('unlock-dialog-picture')).toHaveCSS('background-color', 'rgb(126, 140, 242)');
  await expect(dialog.locator('[data-testid=banner-image-loading]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('guide-effect-dialog.png') });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing is not the same as accepting: the home route must still be on top.
  expect(await topRoute(page)).toBe('/');

  // a second one is shown normally; the background effect fills the picture area
  await sendGuideEffect(page, 1);
  await expect(dialog).toBeVisible();
  // The background variant has no description line, since its picture takes up the whole area.
  await expect(dialog.locator('.unlock-dialog-desc')).toHaveCount(0);
  await expect(dialog.locator('[data-testid=banner-image-loading]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('guide-effect-background.png') });
  await dialog.getByRole('button', { name: '立即使用' }).click();
  await expect.poll(() => topRoute(page)).toBe('camera');
});

test("the picker's camera tile: back from the camera keeps the picker; a shot is the pick", async ({
  page,
}, testInfo) => {
  await openHome(page);
  const banner = page.locator('[data-section="banner"]').getByRole('button', { name: '趣味相框' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  const tile = page.getByTestId('camera-tile');
  await expect(tile).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('picker-camera-tile.png') });

  await tile.tap();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('camera-shutter')).toHaveCount(0);
  await expect(page.getByTestId('asset-picker')).toBeVisible();

  await tile.tap();
  // The video has width 0 until the stream delivers its size. A press of the shutter before that
  // would have no picture to take.
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
    .toBe(true);
  await page.getByTestId('camera-shutter').tap();
  await expect.poll(() => topRoute(page)).toBe('photoFrame');
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  // the shot became a library photo titled with the camera's file path, and the file is gone
  const newest = await page.evaluate(
    async ({ library, files }) => {
      const l = await import(/* @vite-ignore */ library);
      const f = await import(/* @vite-ignore */ files);
      // Takes the first album and asks it for the range from 0 to 1, a single photo, which is
      // expected to be the shot just taken.
      const [all] = await l.MediaLibrary.getAssetPathList('image');
      const [photo] = await all.getAssetListRange(0, 1);
      // The title doubles as the file path: the same string is shown as the photo's name and
      // tested for a file that still exists.
      return { title: photo.title as string, exists: (await f.fileExists(photo.title)) as boolean };
    },
    { library: '/src/plugins/media-library.ts', files: '/src/platform/temp-files.ts' },
  );
  // Only the end of the path is fixed, for example "CAP17.jpg", so the folder in front of it may
  // differ.
  expect(newest.title).toMatch(/CAP\d+\.jpg$/);
  expect(newest.exists).toBe(false);
});

test('a double tap opens one screen: an effect cell one camera, the camera tile one camera', async ({ page }) => {
  await openHome(page);
  const cell = page.getByTestId('home-effect-cell').first();
  await cell.scrollIntoViewIfNeeded();
  await doubleTap(page, cell);
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  // Waiting for the shutter alone would not reveal a second camera stacked on the first, so the
  // routes are counted as well.
  await expect(page.locator('[data-route="camera"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="camera"]')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();

  const banner = page.locator('[data-section="banner"]').getByRole('button', { name: '趣味相框' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await expect(page.getByTestId('camera-tile')).toBeVisible();
  await doubleTap(page, page.getByTestId('camera-tile'));
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  await expect(page.locator('[data-route="camera"]')).toHaveCount(1);
  // one back leaves the only camera: the picker is on top again
  await page.goBack();
  // A hidden second camera would still be counted after one step back, so 0 confirms that only one
  // was opened.
  await expect(page.locator('[data-route="camera"]')).toHaveCount(0);
  await expect(page.getByTestId('camera-tile')).toBeVisible();
});

test('a picture saved with "保存" is in the picker the next time it opens', async ({ page }, testInfo) => {
  // The hold set before each test does not stop the start-up work here, so both dialogs have to be
  // dismissed before the home tab can be used.
  await page.goto('/?platform=ios');
  // acting as iOS the start-up work runs at once: its consent dialog and pop-up come first
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('windows-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  await refreshSettled(page);
  const banner = page.locator('[data-section="banner"]').getByRole('button', { name: '趣味相框' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  // Opening the empty picker first gives the baseline of 0, so the single cell at the end can only
  // be the saved wallpaper.
  await expect(page.getByTestId('asset-picker').getByText('这里空空如也')).toBeVisible();
  await expect(page.getByTestId('asset-cell')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);

  await page.getByTestId('tab-bar').getByRole('button', { name: '壁纸' }).click();
  const cell = page.getByTestId('wallpaper-tab-4001').locator('[data-testid="wallpaper-cell"][data-k="0"]');
  await cell.getByRole('button').click();
  // Scoped to the detail page with the same index as the tapped cell, so the button of another
  // wallpaper cannot match.
  const action = page.locator('[data-testid="wallpaper-detail-page"][data-k="0"]').getByTestId('wallpaper-action');
  await expect(action).toHaveText('保存相册');
  await action.click();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('wallpaper-detail')).toHaveCount(0);

  // Goes back by tab and without a reload, so the picker has to notice the new photo while the app
  // keeps running.
  await page.getByTestId('tab-bar').getByRole('button', { name: '首页' }).click();
  await banner.click();
  await expect(page.getByTestId('asset-cell')).toHaveCount(1);
  await expect(page.getByTestId('asset-cell').locator('img')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('picker-after-save.png') });
});

test("the picker's ad stays under the camera opened from its tile: the shutter is whole", async ({
  page,
}, testInfo) => {
  await openHome(page);
  // The setting that switches the ad on is written before the picker opens, so the picker finds it
  // when it is built.
  await page.evaluate(async (store) => {
    const m = await import(/* @vite-ignore */ store);
    await m.StorageManager.localStorage.setItem('kAppExtConfig', {
      extTapStatus: [{ tapType: 25, tapStatus: 1, retInfo: null }],
      retInfo: null,
    });
  }, STORAGE_MANAGER);
  const banner = page.locator('[data-section="banner"]').getByRole('button', { name: '趣味相框' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  // Confirms that the ad is really there; without it the two clips compared below would match for
  // no reason.
  await expect(page.getByTestId('picker-banner').getByTestId('banner-ad')).toHaveText('广告');
  await page.getByTestId('camera-tile').tap();
  const shutter = page.getByTestId('camera-shutter');
  await expect(shutter).toBeVisible();
  const b = await box(shutter);
  // the shutter's lower part looks the same with and without the picker's ad below the camera
  const clip = { x: b.x, y: b.y + b.height / 2, width: b.width, height: b.height / 2 };
  const shown = await page.screenshot({ clip });
  // Hides only the ad and leaves the camera untouched, so any difference between the two clips
  // must come from the ad showing through or covering the shutter.
  await page.getByTestId('picker-banner').evaluate((el) => ((el as HTMLElement).style.display = 'none'));
  const without = await page.screenshot({ clip });
  // Clearing the inline style brings the ad back, so the last screenshot shows the camera with the
  // ad beneath it.
  await page.getByTestId('picker-banner').evaluate((el) => ((el as HTMLElement).style.display = ''));
  // Compares the image files byte for byte, so a single differing pixel fails the test.
  expect(shown.equals(without)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('camera-over-picker-ad.png') });
});
