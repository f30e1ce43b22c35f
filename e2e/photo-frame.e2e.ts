import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { buildCatalogue } from '../server/content/categories';
import { holdStartUp, homeTabQuiet, resetServer, scenario } from './helpers';
import { pinch, swipe, TouchPointer } from './touch';

const NAVIGATOR = '/src/platform/navigator/navigator-state.ts';
const LIBRARY = '/src/platform/media-library-web.ts';
const TEMP = '/src/platform/temp-files.ts';

/** Arrives on the frame screen as from home's gallery banner: a picked photo's bytes pushed with route "photoFrame". */
async function openFrameScreen(page: Page, photo = '/static/photo/7.jpg', prepare?: () => Promise<void>) {
  await holdStartUp(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  if (prepare) {
    // the home tab behind asks for categories too: the test's scenarios come after it has
    await homeTabQuiet(page.request);
    await prepare();
  }
  await page.evaluate(
    async ({ navigator, photo }) => {
      const bytes = new Uint8Array(await (await fetch(photo)).arrayBuffer());
      const m = await import(/* @vite-ignore */ navigator);
      void m.rootNavigator.pushNamed('photoFrame', { imageBytes: bytes });
    },
    { navigator: NAVIGATOR, photo },
  );
  await expect(page.getByTestId('photo-frame-page')).toBeVisible();
}

/** The zoom view's transform of the photo in the hole: translation and zoom. */
async function holeTransform(page: Page) {
  return page.getByTestId('collage-hole-photo').evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el.parentElement!).transform);
    return { x: m.e, y: m.f, scale: m.a };
  });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('frames load page by page, a frame is chosen and the photo zooms in its hole', async ({ page }, testInfo) => {
  await openFrameScreen(page);
  const tiles = page.getByTestId('frame-tile');
  await expect(tiles).toHaveCount(9);
  await expect(tiles.first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('frame-first.png') });

  const strip = page.getByTestId('photo-frame-page').getByTestId('smart-refresher');
  // more can load: the footer says "加载", and a tap on it loads the next page
  const footer = page.getByTestId('frame-strip-footer');
  await expect(footer).toHaveText('加载');
  await expect(footer).toHaveAttribute('role', 'button');
  // tapped where it stands: a click that first scrolls the strip to its end would also load by the scroll
  await footer.dispatchEvent('click');
  await expect(tiles).toHaveCount(18);
  await expect(footer).toHaveText('加载');
  await page.screenshot({ path: testInfo.outputPath('frame-strip-can-load.png') });
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(tiles).toHaveCount(20);
  await expect(page.getByTestId('frame-strip-footer')).toHaveText('无');
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.screenshot({ path: testInfo.outputPath('frame-strip-end.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: testInfo.outputPath('frame-dark.png') });
});

test('choosing a frame changes the frame and the hole; choosing it again reloads it at zoom 1', async ({
  page,
}, testInfo) => {
  await openFrameScreen(page);
  const tiles = page.getByTestId('frame-tile');
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
  const hole = page.getByTestId('collage-hole');
  const first = (await hole.boundingBox())!;

  // the film frame: a narrower, taller hole
  await tiles.nth(2).click();
  await expect(tiles.nth(2)).toHaveAttribute('data-selected', 'true');
  await expect(tiles.first()).toHaveAttribute('data-selected', 'false');
  await expect(tiles.nth(2)).toHaveCSS('width', '90px');
  await expect(tiles.first()).toHaveCSS('width', '80px');
  await expect(tiles.nth(2)).toHaveCSS('border-top-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
  const film = (await hole.boundingBox())!;
  expect(film.width).toBeLessThan(first.width);
  await page.screenshot({ path: testInfo.outputPath('frame-film.png') });

  // zoom in with two fingers, then move the photo with one
  const centre = { x: film.x + film.width / 2, y: film.y + film.height / 2 };
  await pinch(page, centre, 60, 150);
  await expect.poll(async () => (await holeTransform(page)).scale).toBeGreaterThan(1.5);
  const zoomed = await holeTransform(page);
  await swipe(page, centre, { x: centre.x + 40, y: centre.y + 60 }, { steps: 10 });
  await expect.poll(async () => (await holeTransform(page)).y).toBeGreaterThan(zoomed.y);
  await page.screenshot({ path: testInfo.outputPath('frame-zoomed.png') });

  // the same frame again: its picture loads afresh, and the photo is back at zoom 1, top centre
  await tiles.nth(2).click();
  await expect.poll(async () => (await holeTransform(page)).scale).toBe(1);
  expect((await holeTransform(page)).y).toBe(0);

  // a frame without a hole position shows the photo under the whole frame; so does one without a size
  for (const index of [7, 8]) {
    await tiles.nth(index).scrollIntoViewIfNeeded();
    await tiles.nth(index).click();
    await expect(tiles.nth(index)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
    const whole = (await hole.boundingBox())!;
    const canvas = (await page.getByTestId('collage-canvas').boundingBox())!;
    expect([whole.x, whole.y, whole.width, whole.height]).toEqual([canvas.x, canvas.y, canvas.width, canvas.height]);
  }
});

test('no frames: "暂无图片" without a spinner; a failed first page offers "重试", without one; a failed later page "刷新"', async ({
  page,
}, testInfo) => {
  await openFrameScreen(page, undefined, () => scenario(page.request, 'getCategoryData', { empty: true }, 1));
  await expect(page.getByTestId('frame-empty')).toHaveText('暂无图片');
  await expect(page.getByTestId('photo-frame-canvas').getByTestId('view-state-busy')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('frame-empty.png') });
  // nothing to save yet: the button says so rather than nothing
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('图片保存失败，请重试')).toBeVisible();

  await openFrameScreen(page, undefined, () =>
    scenario(page.request, 'getCategoryData', { returnCode: '900001', returnMsg: '服务繁忙' }, 1),
  );
  await expect(page.getByTestId('frame-retry')).toHaveText('重试');
  await expect(page.getByTestId('photo-frame-canvas').getByTestId('view-state-busy')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('frame-error.png') });
  await page.getByTestId('frame-retry').click();
  await expect(page.getByTestId('frame-tile')).toHaveCount(9);

  await scenario(page.request, 'getCategoryData', { returnCode: '900001', returnMsg: '服务繁忙' }, 1);
  await page
    .getByTestId('photo-frame-page')
    .getByTestId('smart-refresher')
    .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(page.getByTestId('frame-strip-footer')).toHaveText('刷新');
  await expect(page.getByTestId('frame-tile')).toHaveCount(9);
  await page.getByTestId('frame-strip-footer').getByText('刷新').click();
  await expect(page.getByTestId('frame-tile')).toHaveCount(18);
  // the categories were asked once by this screen, whatever failed after them
  const calls = (await (await page.request.get('/__test/calls')).json()) as { call: string }[];
  expect(calls.filter((c) => c.call === 'getCategory')).toHaveLength(1);
});

test('"保存" puts the composed picture in the album, "分享" writes it and hands it to WeChat, as the screen shows it', async ({
  page,
}, testInfo) => {
  await openFrameScreen(page);
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
  const hole = (await page.getByTestId('collage-hole').boundingBox())!;
  await pinch(page, { x: hole.x + hole.width / 2, y: hole.y + hole.height / 2 }, 60, 120);
  await expect.poll(async () => (await holeTransform(page)).scale).toBeGreaterThan(1.5);

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saved = await page.evaluate(async (library) => {
    const m = await import(/* @vite-ignore */ library);
    const web = new m.MediaLibraryWeb();
    const { albums } = await web.getAlbums({ type: 'image' });
    return albums.map((a: { name: string; assetCount: number }) => `${a.name}:${a.assetCount}`);
  }, LIBRARY);
  expect(saved).toContain('Orvanta:1');

  await page.getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-wechat').click();
  const shared = await page.evaluate(async (temp) => {
    const standIns = (
      window as unknown as { __orvantaStandIns: { callsOf(p: string, m: string): { args: unknown }[] } }
    ).__orvantaStandIns;
    for (let i = 0; i < 100 && standIns.callsOf('TessalyShare', 'shareFiles').length === 0; i++)
      await new Promise((r) => setTimeout(r, 50));
    const call = standIns.callsOf('TessalyShare', 'shareFiles')[0]?.args as {
      paths: string[];
      mimeTypes: string[];
      type: number;
    };
    const m = await import(/* @vite-ignore */ temp);
    return { call, bytes: Array.from((await m.readFileBytes(call.paths[0]!)) as Uint8Array) };
  }, TEMP);
  expect(shared.call.paths[0]).toMatch(/myimage\.jpeg$/);
  expect(shared.call.mimeTypes).toEqual(['image/*']);
  expect(shared.call.type).toBe(2);

  // the shared picture (PNG bytes) against the canvas on screen, the zoomed photo under the frame
  const png = Buffer.from(shared.bytes);
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  writeFileSync(testInfo.outputPath('shared.png'), png);
  const shown = await page.getByTestId('collage-canvas').screenshot();
  const a = await sharp(png).raw().ensureAlpha().toBuffer({ resolveWithObject: true });
  const b = await sharp(shown).resize(a.info.width, a.info.height).raw().ensureAlpha().toBuffer();
  let diff = 0;
  for (let i = 0; i < a.data.length; i++) diff += Math.abs(a.data[i]! - b[i]!);
  expect(diff / a.data.length).toBeLessThan(3);
});

test('a dismissed share sheet neither captures nor writes a file', async ({ page }) => {
  await openFrameScreen(page);
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-wechat')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByTestId('share-wechat')).toHaveCount(0);
  const written = await page.evaluate(async (temp) => {
    const m = await import(/* @vite-ignore */ temp);
    return m.fileExists(await m.tempFilePath('myimage.jpeg'));
  }, TEMP);
  expect(written).toBe(false);
  await page.getByTestId('photo-frame-back').click();
  await expect(page.getByTestId('photo-frame-page')).toHaveCount(0);
});

/** From "/" to the frame screen as a user: home's gallery banner "趣味相框", a photo picked from the album. */
async function openFrameFromHome(page: Page) {
  await page.goto('/');
  await page.evaluate(async (library) => {
    const blob = await (await fetch('/static/photo/7.jpg')).blob();
    const m = (await import(/* @vite-ignore */ library)) as {
      seedMediaLibrary(items: { title: string; blob: Blob; width: number; height: number }[]): Promise<unknown>;
    };
    await m.seedMediaLibrary([{ title: 'me.jpg', blob, width: 720, height: 1280 }]);
  }, LIBRARY);
  // the home page reads the albums as it opens
  await page.reload();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  const banner = page.locator('[data-section="banner"]').getByRole('button', { name: '趣味相框' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.locator('[data-testid=asset-cell][data-title="me.jpg"] [data-testid=asset-backdrop]').click();
  await expect(page.getByTestId('photo-frame-page')).toBeVisible();
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
}

/** Lets the page draw `n` frames, so an animation that would run has run. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/** Waits until the zoom view's transform holds still from one frame to the next. */
async function holeSettled(page: Page) {
  let last = '';
  await expect
    .poll(async () => {
      await frames(page, 5);
      const now = JSON.stringify(await holeTransform(page));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test('zoomed in the hole, the photo follows the finger while it is down; only a fling coasts, after release', async ({
  page,
}, testInfo) => {
  await openFrameFromHome(page);
  const hole = (await page.getByTestId('collage-hole').boundingBox())!;
  const centre = { x: hole.x + hole.width / 2, y: hole.y + hole.height / 2 };
  await pinch(page, centre, 60, 150);
  await expect.poll(async () => (await holeTransform(page)).scale).toBeGreaterThan(2);
  await holeSettled(page);
  const zoomed = await holeTransform(page);

  // a drag at the pace of a finger (ten moves over 300 ms), held still 200 ms before it lifts: the photo stays
  // under the finger while it is down, and stays put after
  const drag = await TouchPointer.press(page, centre);
  await drag.move({ x: centre.x - 50, y: centre.y - 70 }, { ms: 300, steps: 10 });
  const held = await holeTransform(page);
  expect([Math.round(held.x - zoomed.x), Math.round(held.y - zoomed.y)]).toEqual([-50, -70]);
  expect(held.scale).toBeCloseTo(zoomed.scale, 5);
  await drag.hold(200);
  await drag.up();
  await drag.close();
  await frames(page, 40);
  expect(await holeTransform(page)).toEqual(held);
  await page.screenshot({ path: testInfo.outputPath('frame-dragged.png') });

  // a fling (ten moves over 40 ms), lifted while moving: after it lifts, the photo coasts on past the finger
  const fling = await TouchPointer.press(page, centre);
  await fling.move({ x: centre.x + 120, y: centre.y + 160 }, { ms: 40, steps: 10 });
  const flung = await holeTransform(page);
  expect([Math.round(flung.x - held.x), Math.round(flung.y - held.y)]).toEqual([120, 160]);
  await fling.up({ moving: true });
  await fling.close();
  await expect.poll(async () => (await holeTransform(page)).x).toBeGreaterThan(flung.x + 5);
  expect((await holeTransform(page)).y).toBeGreaterThan(flung.y);
});

test('a strip grown to 500 frames holds only the tiles near its view, and a frame far along is chosen', async ({
  page,
}, testInfo) => {
  // the stand-in's first frame category, its first page grown to 500 frames
  const seed = buildCatalogue().templatesByPage.get(13)![0]!;
  const value = Array.from({ length: 500 }, (_, i) => ({ ...seed.items[i % seed.items.length], id: 700_000 + i }));
  const reply = { ...seed.head, templates: { pageNo: 1, pageSize: 500, totalCount: 500, totalPage: 1, value } };
  await openFrameScreen(page, undefined, () => scenario(page.request, 'getCategoryData', { data: reply }, 1));
  const strip = page.getByTestId('photo-frame-page').getByTestId('smart-refresher');
  const tiles = page.getByTestId('frame-tile');
  await expect(tiles.first()).toHaveAttribute('data-selected', 'true');
  const length = await strip.evaluate((el) => el.scrollWidth);
  // 500 tiles of 88 and the 60-wide footer, the chosen one 10 wider
  expect(length).toBeGreaterThanOrEqual(500 * 88 + 60);
  expect(await tiles.count()).toBeLessThanOrEqual(20);

  await strip.evaluate((el) => el.scrollTo({ left: 20_000 }));
  const far = page.locator('[data-template-id="700230"]');
  await expect(far).toBeVisible();
  expect(await tiles.count()).toBeLessThanOrEqual(20);
  expect(await strip.evaluate((el) => el.scrollWidth)).toBe(length);
  await far.click();
  await expect(far).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('frame-strip-far.png') });

  await strip.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.locator('[data-template-id="700000"]')).toHaveAttribute('data-selected', 'false');
  expect(await tiles.count()).toBeLessThanOrEqual(20);
});
