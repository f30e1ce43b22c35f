/*
 * Drives the photo picker in a Playwright page and checks what its promise gives back after taps,
 * pinches and swipes. Before each test the app is loaded with its start-up held and the ad switch
 * reported closed. Tests then seed the library or import fixture files, open the picker without
 * waiting for its answer, act on it, and read the answer later. Opening and reading are joined by
 * two window globals, a done flag and a result, so a document reload in between would lose both.
 * Library contents, switches and patches are set before the opening that depends on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp, passStartUp, restingBox, scenario } from './helpers';
import { pointerSwipe, TouchPointer } from './touch';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no __dirname, so the folder is worked out from this module's own URL and does
 * not depend on the directory the tests are started from.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string) => join(fixtures, name);

// app modules are loaded in the page through the dev server
const PICKER = '/src/ui/widget/media-picker/asset-picker.tsx';
const LIBRARY = '/src/platform/media-library-web.ts';
const STORE = '/src/config/storage-manager.ts';

/**
 * The first two fields become the third and fourth arguments of pickAssets, while isDark is
 * wrapped in an object as its first. Leaving out options sends an empty object, not undefined.
 */
interface PickArgs {
  max: number;
  options?: Record<string, unknown>;
  isDark?: boolean;
}

/** Opens the picker as a caller would; the titles of the result land in window.__pickResult. */
async function openPicker(page: Page, { max, options = {}, isDark = false }: PickArgs) {
  // The callback is serialised and run in the browser, where constants of the test process do not
  // exist. That is why the module path and the arguments travel in the second parameter, and why
  // they must be serialisable: a function inside options would not get through.
  await page.evaluate(
    async ({ picker, max, options, isDark }) => {
      const m = await import(/* @vite-ignore */ picker);
      const w = window as unknown as { __pickDone: boolean; __pickResult: unknown };
      // Cleared before the call because a test may open the picker several times in one document.
      // A true left from the previous round would let pickResult return at once with the old
      // titles.
      w.__pickDone = false;
      // The promise is deliberately neither awaited nor returned. It settles when the pick ends,
      // so waiting for it here would block the evaluate call and the test could never make the
      // taps that end it.
      m.AssetPicker.pickAssets({ isDark }, null, max, options).then(
        (result: { title: string }[] | null) => {
          // Titles are enough to compare and pass back to the test process as plain strings. Null
          // is kept apart from an empty array, since cancelling is expected to give null.
          w.__pickResult = result ? result.map((a) => a.title) : null;
          w.__pickDone = true;
        },
        (error: Error) => {
          // A rejection also counts as done, so the caller's comparison fails showing this message
          // instead of running into a timeout.
          w.__pickResult = `error: ${error.message}`;
          w.__pickDone = true;
        },
      );
    },
    { picker: PICKER, max, options, isDark },
  );
  // This requires the page to appear, so a case where no picker opens has to call pickAssets
  // itself, as the refused permission test does.
  await expect(page.getByTestId('asset-picker')).toBeVisible();
}

/**
 * Waits for the flag before reading, because the result is written just before the flag is raised.
 * Call it after the action that ends the pick, otherwise it waits until the timeout.
 */
async function pickResult(page: Page): Promise<unknown> {
  await page.waitForFunction(() => (window as unknown as { __pickDone: boolean }).__pickDone === true);
  return page.evaluate(() => (window as unknown as { __pickResult: unknown }).__pickResult);
}

/**
 * Call it before openPicker, so that the items are already in the library when the picker first
 * reads it.
 */
async function seed(page: Page, items: { title: string; album?: string; createdAt?: number }[]) {
  await page.evaluate(
    async ({ library, items }) => {
      const m = await import(/* @vite-ignore */ library);
      await m.seedMediaLibrary(items);
    },
    { library: LIBRARY, items },
  );
}

/** Opens the app (as iOS with "/?platform=ios") and loads the picker's modules. */
async function loadApp(page: Page, path = '/') {
  await page.goto(path);
  // Attached only means present in the DOM, so this also passes while the route is hidden or
  // covered.
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  // the dev server may reload the page once while it bundles the picker's libraries
  for (let attempt = 0; ; attempt++) {
    // A reload destroys the page's execution context and rejects the evaluate in progress.
    // Attempts 0 to 2 swallow that and try again; a failure on attempt 3, the fourth try, is
    // thrown, so a module that really cannot load still fails the test.
    try {
      await page.evaluate(
        async (paths) => {
          // Importing both modules here makes the reload happen now. Later it would wipe the
          // window globals, or interrupt an evaluate that has no retry around it.
          for (const path of paths) await import(/* @vite-ignore */ path);
        },
        [PICKER, LIBRARY],
      );
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
      // The next try must run in the new document, so both the load event and the home route are
      // awaited again.
      await page.waitForLoadState('load');
      await expect(page.locator('[data-route="/"]')).toBeAttached();
    }
  }
}

/** Stores the remote switch record with the ad switch (tap type 25) open or closed. */
async function setAdSwitch(page: Page, open: boolean) {
  await page.evaluate(
    async ({ store, tapStatus }) => {
      const m = await import(/* @vite-ignore */ store);
      // The value is a complete record with a single tap entry, written under one key, so a later
      // call replaces the earlier state instead of adding to it. Tests call this while no picker
      // is open.
      await m.StorageManager.localStorage.setItem('kAppExtConfig', {
        extTapStatus: [{ tapType: 25, tapStatus, retInfo: null }],
        retInfo: null,
      });
    },
    { store: STORE, tapStatus: open ? 1 : 0 },
  );
}

test.beforeEach(async ({ page, request }) => {
  // The hold and the switch scenario have to be in place before loadApp, because the app acts on
  // both while it starts.
  await holdStartUp(page);
  // the tab navigator stores the switches it reads at start: closed, as these tests expect
  await scenario(request, 'appConditionCfgGet', { switches: 'off' }, 1);
  await loadApp(page);
});

test('an empty library offers the import; imported photos are picked with one tap', async ({ page }) => {
  // With notNeedClickConfirm a tap on a photo ends the pick, which is why no select indicators are
  // expected below and the confirm button is not used.
  await openPicker(page, { max: 1, options: { notNeedClickConfirm: true } });
  await expect(page.getByTestId('picker-empty')).toHaveText('这里空空如也');
  await page.screenshot({ path: test.info().outputPath('mp-empty.png') });

  // Locator actions reject several matches, so first() keeps this working if more than one import
  // input is on the page. The files are set directly on the input, without a system file dialog.
  await page
    .getByTestId('import-photos-input')
    .first()
    .setInputFiles([fixture('red.png'), fixture('blue.jpg'), fixture('Screenshot_20240101.png')]);
  const cells = page.getByTestId('asset-cell');
  await expect(cells).toHaveCount(3);
  await expect(page.getByTestId('current-path-name')).toHaveText('所有图片');
  await expect(page.getByTestId('select-indicator')).toHaveCount(0);
  await expect(page.getByTestId('asset-backdrop')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('mp-grid-single.png') });
  await page.getByTestId('path-selector').tap();
  // Reads the rows once, without retrying, and checks their order as well as their names. Nothing
  // was seeded, so both album rows come from the three imported files.
  expect(await page.getByTestId('path-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual([
    '所有图片',
    'Screenshots',
    '导入',
  ]);
  // the list covers the top of the grid: the darkened part below it closes the list
  const backdrop = (await page.getByTestId('path-backdrop').boundingBox())!;
  // A plain tap on the locator would aim at its centre, which the list may cover. The point is
  // taken near the bottom left instead: a backdrop at y 100 and 700 high is tapped at y 780.
  await page.touchscreen.tap(backdrop.x + 20, backdrop.y + backdrop.height - 20);
  await expect(page.getByTestId('path-list')).toHaveAttribute('data-open', 'false');

  // The thumbnail area picks the photo in this mode; with several photos allowed, the same element
  // opens the viewer instead.
  await page.locator('[data-testid=asset-cell][data-title="blue.jpg"] [data-testid=asset-backdrop]').tap();
  expect(await pickResult(page)).toEqual(['blue.jpg']);
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});

test('a refused library permission gives nothing and opens no page', async ({ page }) => {
  // refused for every asker: the home page's own album preload may ask first, however late it runs
  await page.evaluate(() =>
    window.__orvantaStandIns!.answer(
      'MediaLibrary',
      'requestPermission',
      { kind: 'value', value: { granted: false } },
      true,
    ),
  );
  // Awaiting is possible here, unlike in openPicker, because a refused call settles without any
  // tap.
  await page.evaluate(async (picker) => {
    const m = await import(/* @vite-ignore */ picker);
    (window as unknown as { __r: unknown }).__r = await m.AssetPicker.pickAssets({ isDark: false }, null, 1, {});
  }, PICKER);
  // toBeNull does not accept undefined, so the call must really have resolved with null, the same
  // answer as a cancelled pick.
  expect(await page.evaluate(() => (window as unknown as { __r: unknown }).__r)).toBeNull();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
});

/**
 * Matches the whole title exactly. The title goes into the quoted selector unescaped, so it must
 * not contain a double quote.
 */
const cell = (page: Page, title: string) => page.locator(`[data-testid=asset-cell][data-title="${title}"]`);

async function importFromAppBar(page: Page, names: string[]) {
  // The picker has to be open already, since the input belongs to it. Names are resolved in the
  // fixtures folder, and a missing file fails here.
  await page.getByTestId('import-photos-input').first().setInputFiles(names.map(fixture));
}

test('three photos picked with the select indicators come back in selection order on confirm', async ({ page }) => {
  await openPicker(page, { max: 5 });
  await importFromAppBar(page, ['red.png', 'blue.jpg', 'green.jpg', 'Screenshot_20240101.png', 'purple.gif']);
  await expect(page.getByTestId('asset-cell')).toHaveCount(5);
  const confirm = page.getByTestId('confirm-button');
  await expect(confirm).toHaveText('确认');
  await expect(page.getByTestId('preview-button')).toHaveText('预览');
  await expect(page.getByTestId('preview-button')).toBeDisabled();

  // The tapping order differs from the import order, so the result can only match if the picker
  // keeps the order of selection.
  for (const title of ['green.jpg', 'red.png', 'purple.gif']) {
    await cell(page, title).getByTestId('select-indicator').tap();
  }
  await expect(cell(page, 'green.jpg').getByTestId('select-indicator')).toHaveText('1');
  await expect(cell(page, 'red.png').getByTestId('select-indicator')).toHaveText('2');
  await expect(cell(page, 'purple.gif').getByTestId('select-indicator')).toHaveText('3');
  await expect(cell(page, 'purple.gif').getByTestId('gif-indicator')).toHaveText('GIF');
  await expect(cell(page, 'red.png').getByTestId('gif-indicator')).toHaveCount(0);
  await expect(confirm).toHaveText('确认(3/5)');
  await expect(page.getByTestId('preview-button')).toHaveText('预览(3)');
  // unselecting renumbers the rest
  await cell(page, 'green.jpg').getByTestId('select-indicator').tap();
  await expect(cell(page, 'red.png').getByTestId('select-indicator')).toHaveText('1');
  // A photo selected again goes to the end and does not regain its old place. From green 1, red 2,
  // purple 3, unselecting green leaves red 1, purple 2, and selecting it again makes it 3, which
  // is the order returned below.
  await cell(page, 'green.jpg').getByTestId('select-indicator').tap();
  await expect(cell(page, 'green.jpg').getByTestId('select-indicator')).toHaveText('3');
  await expect(cell(page, 'green.jpg').getByTestId('asset-backdrop')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('mp-grid-confirm.png') });

  await confirm.tap();
  expect(await pickResult(page)).toEqual(['red.png', 'purple.gif', 'green.jpg']);
});

test('the viewer previews the selection: back writes it back, confirm returns it', async ({ page }) => {
  await openPicker(page, { max: 5 });
  await importFromAppBar(page, ['red.png', 'blue.jpg', 'green.jpg']);
  for (const title of ['red.png', 'blue.jpg', 'green.jpg']) {
    await cell(page, title).getByTestId('select-indicator').tap();
  }
  await page.getByTestId('preview-button').tap();
  const viewer = page.getByTestId('asset-picker-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('viewer-counter')).toHaveText('1/3');
  await expect(page.getByTestId('strip-item')).toHaveCount(3);
  await expect(page.getByTestId('viewer-confirm')).toHaveText('确认(3/5)');

  // jump to the second photo from the strip and unselect it
  await page.getByTestId('strip-item').nth(1).tap();
  await expect(page.getByTestId('viewer-counter')).toHaveText('2/3');
  await expect(page.getByTestId('strip-item').nth(1)).toHaveAttribute('data-viewing', 'true');
  // The checkbox acts on the photo in view, here the second. Its strip item stays but is marked
  // unselected, so the photo could still be selected again, while the confirm count drops from 3
  // to 2.
  await page.getByTestId('rounded-checkbox').tap();
  await expect(page.getByTestId('strip-item').nth(1)).toHaveAttribute('data-selected', 'false');
  await expect(page.getByTestId('viewer-confirm')).toHaveText('确认(2/5)');
  await expect(viewer.locator('img').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mp-viewer.png') });

  await page.getByTestId('viewer-back').tap();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('preview-button')).toHaveText('预览(2)');
  // Green was third; with blue gone it moves up to 2, which shows that the grid took over the
  // viewer's change.
  await expect(cell(page, 'green.jpg').getByTestId('select-indicator')).toHaveText('2');
  await expect(cell(page, 'blue.jpg').getByTestId('select-indicator')).toHaveAttribute('data-selected', 'false');

  await page.getByTestId('preview-button').tap();
  // The strip is built afresh from the current selection, so the photo unselected earlier is no
  // longer listed.
  await expect(page.getByTestId('strip-item')).toHaveCount(2);
  await page.getByTestId('viewer-confirm').tap();
  expect(await pickResult(page)).toEqual(['red.png', 'green.jpg']);
});

test('a thumbnail opens the viewer at that photo; double tap zooms, single tap hides the bars', async ({ page }) => {
  await openPicker(page, { max: 5 });
  await importFromAppBar(page, ['red.png', 'blue.jpg', 'green.jpg']);
  // Nothing is selected at this point, so the viewer runs over the grid's photos: the counter
  // shows blue's place among the three, and the parts that serve a selection are absent.
  await cell(page, 'blue.jpg').getByTestId('asset-backdrop').tap();
  const viewer = page.getByTestId('asset-picker-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('viewer-counter')).toHaveText('2/3');
  await expect(page.getByTestId('viewer-strip')).toHaveCount(0);
  await expect(page.getByTestId('viewer-select')).toHaveCount(0);
  await expect(page.getByTestId('viewer-confirm')).toHaveCount(0);

  // data-page counts from zero, so page 1 is the photo the counter calls 2/3.
  const content = page.locator('[data-page="1"] .react-transform-component');
  const picture = page.locator('[data-page="1"] [data-testid=viewer-picture]');
  await expect(picture.locator('img')).toBeVisible();
  // Measured before any zoom, because scaling changes the box. The taps and pinches below reuse
  // these coordinates.
  const box = await restingBox(picture);
  const at = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 };
  // The two taps follow each other directly so that they count as a double tap; a wait between
  // them could turn them into two single taps.
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(content).toHaveAttribute('style', /scale\(3\)/);
  await page.screenshot({ path: test.info().outputPath('mp-viewer-zoomed.png') });
  // zoomed in, a swipe pans the picture instead of turning the page
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(content).toHaveAttribute('style', /scale\(1\)/);
  await expect(page.getByTestId('viewer-counter')).toHaveText('2/3');

  // a pinch stretches past the limits while the fingers are down and springs back when they lift
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const fingers = await TouchPointer.on(page);
  // Going from 60 to 330 is a ratio of 5.5, yet the scale stops at 4 while the fingers are down
  // and returns to 3 after the lift. The lift is a separate call so that the stretched value can
  // be checked first.
  await fingers.pinch(centre, 60, 330, { steps: 8 });
  await expect(content).toHaveAttribute('style', /scale\(4\)/);
  await fingers.up();
  await expect(content).toHaveAttribute('style', /scale\(3\)/);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(content).toHaveAttribute('style', /scale\(1\)/);
  // The same at the lower end: 300 to 60 would be 0.2, but the scale is held at 0.6 and goes back
  // to 1 after the lift.
  await fingers.pinch(centre, 300, 60, { steps: 8 });
  await expect(content).toHaveAttribute('style', /scale\(0\.6\)/);
  await fingers.up();
  await fingers.close();
  await expect(content).toHaveAttribute('style', /scale\(1\)/);

  await page.touchscreen.tap(at.x, at.y);
  // This wait also keeps the two taps apart. Without it they could be taken as a double tap and
  // zoom the picture.
  await expect(page.getByTestId('viewer-app-bar')).toHaveAttribute('data-shown', 'false');
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByTestId('viewer-app-bar')).toHaveAttribute('data-shown', 'true');

  await page.getByTestId('viewer-back').tap();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await page.getByTestId('picker-cancel').tap();
  expect(await pickResult(page)).toBeNull();
});

test('a page that arrives after switching albums is dropped', async ({ page }) => {
  const base = Date.UTC(2024, 0, 1);
  // The time ranges do not overlap: Camera starts at base, Screenshots ends at base - 97 and
  // Travel at base - 199. The album sizes 6, 4 and 2 differ, so a cell count alone tells which
  // album is shown.
  await seed(page, [
    ...Array.from({ length: 6 }, (_, i) => ({ title: `cam-${i}.png`, album: 'Camera', createdAt: base + i })),
    ...Array.from({ length: 4 }, (_, i) => ({
      title: `shot-${i}.png`,
      album: 'Screenshots',
      createdAt: base - 100 + i,
    })),
    ...Array.from({ length: 2 }, (_, i) => ({ title: `trip-${i}.png`, album: 'Travel', createdAt: base - 200 + i })),
  ]);
  // hold the first page of "Screenshots" until the test lets it go
  await page.evaluate(async (library) => {
    const m = await import(/* @vite-ignore */ library);
    const proto = m.MediaLibraryWeb.prototype;
    // Patching the prototype also reaches a library instance that already exists, as long as it
    // has no method of its own with this name. It must happen before the picker opens.
    const original = proto.getAssetsPaged;
    const w = window as unknown as { __release: () => void };
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so release already holds the real resolver when it is
    // put on window in the next statement.
    const held = new Promise<void>((resolve) => (release = resolve));
    w.__release = release;
    proto.getAssetsPaged = async function (this: unknown, options: { albumId: string }) {
      // The real page is fetched first and only its delivery is delayed, so what arrives late is
      // valid data that would show four cells if it were accepted. Other albums pass straight
      // through.
      const page = await original.call(this, options);
      if (options.albumId === 'album:Screenshots') await held;
      return page;
    };
  }, LIBRARY);

  await openPicker(page, { max: 5 });
  await expect(page.getByTestId('asset-cell')).toHaveCount(12);
  await page.getByTestId('path-selector').tap();
  const rows = page.getByTestId('path-row');
  await expect(rows).toHaveCount(4);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual([
    '所有图片',
    'Camera',
    'Screenshots',
    'Travel',
  ]);
  await page.screenshot({ path: test.info().outputPath('mp-albums.png') });
  await page.locator('[data-testid=path-row][data-name="Screenshots"]').tap();
  await expect(page.getByTestId('current-path-name')).toHaveText('Screenshots');
  await page.getByTestId('path-selector').tap();
  await page.locator('[data-testid=path-row][data-name="Travel"]').tap();
  await expect(page.getByTestId('current-path-name')).toHaveText('Travel');
  // Travel's two photos are in place while the Screenshots page is still held, so the release
  // below delivers an answer to an outdated request.
  await expect(page.getByTestId('asset-cell')).toHaveCount(2);

  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  // give the late page time to land, then check it did not
  await page.waitForTimeout(300);
  await expect(page.getByTestId('asset-cell')).toHaveCount(2);
  await expect(cell(page, 'trip-0.png')).toBeVisible();
  await expect(page.getByTestId('current-path-name')).toHaveText('Travel');
});

test('the bottom banner ad shows on Android only while the ad switch is open', async ({ page }) => {
  await seed(page, [{ title: 'a.png' }, { title: 'b.png' }]);
  await openPicker(page, { max: 5 });
  await expect(page.getByTestId('asset-cell')).toHaveCount(2);
  await expect(page.getByTestId('picker-banner')).toHaveCount(0);
  await page.getByTestId('picker-cancel').tap();
  expect(await pickResult(page)).toBeNull();
  // The old picker must be gone before the next opening, or the visibility check in openPicker
  // could be satisfied by the one still closing.
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);

  await setAdSwitch(page, true);
  await openPicker(page, { max: 5 });
  const banner = page.getByTestId('picker-banner');
  await expect(banner.getByTestId('banner-ad')).toHaveText('广告');
  // at the bottom centre of the page, the page's width and 50 high, over the bottom bar
  await expect
    .poll(async () => {
      // Polling reads the box again until the layout has settled, and rounding absorbs fractions
      // of a pixel. On the 390 by 844 page the expected top edge is 844 - 50 = 794.
      const b = (await banner.getByTestId('banner-ad').boundingBox())!;
      return [b.x, b.y, b.width, b.height].map(Math.round);
    })
    .toEqual([0, 844 - 50, 390, 50]);
  await page.screenshot({ path: test.info().outputPath('mp-android-banner.png') });
  await page.getByTestId('picker-cancel').tap();
  await pickResult(page);
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);

  await setAdSwitch(page, false);
  await openPicker(page, { max: 5 });
  await expect(page.getByTestId('asset-cell')).toHaveCount(2);
  await expect(page.getByTestId('picker-banner')).toHaveCount(0);
});

test('acting as iOS: the Apple layout, its bottom bar with the confirm button and no banner', async ({ page }) => {
  // This navigates again, replacing the document that beforeEach loaded, so the switch, the photos
  // and the picker all have to come after it.
  await loadApp(page, '/?platform=ios');
  // acting as iOS the start-up work runs at once, so its consent dialog and pop-up come first
  await passStartUp(page);
  await setAdSwitch(page, true);
  await seed(page, [{ title: 'a.png' }, { title: 'b.gif' }, { title: 'c.png' }]);
  await openPicker(page, { max: 3, options: { pickHint: '请选择清晰的正脸照片' }, isDark: true });
  const picker = page.getByTestId('asset-picker');
  await expect(picker).toHaveAttribute('data-layout', 'apple');
  await expect(picker).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('asset-cell')).toHaveCount(3);
  await expect(page.getByTestId('pick-hint')).toHaveText('请选择清晰的正脸照片');
  await expect(page.getByTestId('picker-banner')).toHaveCount(0);
  // the app bar holds no confirm button: it sits at the end of the bottom bar
  await expect(page.getByTestId('picker-app-bar').getByTestId('confirm-button')).toHaveCount(0);
  const confirm = page.getByTestId('bottom-bar').getByTestId('confirm-button');
  await expect(confirm).toHaveText('确认');

  const cellOf = (title: string) => page.locator(`[data-testid=asset-cell][data-title="${title}"]`);
  // The later photo is tapped first, so the expected result c.png, b.gif shows selection order and
  // not library order.
  await cellOf('c.png').getByTestId('select-indicator').tap();
  await cellOf('b.gif').getByTestId('select-indicator').tap();
  await expect(confirm).toHaveText('确认(2/3)');
  await expect(cellOf('b.gif').getByTestId('gif-indicator')).toHaveText('GIF');
  await page.screenshot({ path: test.info().outputPath('mp-apple-grid.png') });

  // the iOS viewer: select button in the app bar, confirm in the strip
  await page.getByTestId('preview-button').tap();
  await expect(page.getByTestId('viewer-counter')).toHaveCount(0);
  // The viewer opens at the first selected photo, c.png, and its select button shows that photo's
  // place in the selection.
  await expect(page.getByTestId('viewer-app-bar').getByTestId('viewer-select')).toHaveText('1');
  await expect(page.getByTestId('viewer-strip').getByTestId('viewer-confirm')).toHaveText('确认(2/3)');
  await page.screenshot({ path: test.info().outputPath('mp-apple-viewer.png') });
  await page.getByTestId('viewer-confirm').tap();
  expect(await pickResult(page)).toEqual(['c.png', 'b.gif']);
});

test('after a fling stops, the plain boxes fill in with thumbnails', async ({ page }) => {
  await page.evaluate(async (library) => {
    const m = await import(/* @vite-ignore */ library);
    await m.seedGeneratedPhotos(400);
  }, LIBRARY);
  await openPicker(page, { max: 5 });
  await expect(page.getByTestId('asset-cell').first().locator('img')).toBeVisible();
  const scroller = page.getByTestId('asset-grid').locator('[data-virtuoso-scroller]');
  await scroller.evaluate((el) => {
    const w = window as unknown as { __sawBoxes: boolean };
    w.__sawBoxes = false;
    // Boxes may exist for only a few frames, which polling from the test could miss, so the
    // observer records the sighting in a flag that stays true. It watches nodes being added or
    // removed; a class change alone would not trigger it.
    new MutationObserver(() => {
      if (el.querySelector('.mp-cell-seeking')) w.__sawBoxes = true;
    }).observe(el, { childList: true, subtree: true });
    // about 18,000 px/s for a quarter of a second, then a dead stop with no slowing down
    return new Promise<void>((resolve) => {
      let frames = 0;
      const step = () => {
        // At 60 frames a second, 300 px per frame makes 18,000 px/s. The 15 steps move up to 4,500
        // px in about 0.25 s, and the promise resolves right after the last one.
        el.scrollTop += 300;
        if (++frames < 15) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  });
  // Seeing boxes has to be confirmed first: the count of zero below would also hold if none had
  // ever appeared.
  await page.waitForFunction(() => (window as unknown as { __sawBoxes: boolean }).__sawBoxes);
  await expect(page.locator('.mp-cell-seeking')).toHaveCount(0);
  const cells = page.getByTestId('asset-cell');
  await expect(cells.first()).toBeVisible();
  await expect(cells.first().locator('img')).toBeVisible();
  // The grid renders only cells around the visible part. The missing first title shows that the
  // thumbnails checked above belong to the place where the fling stopped.
  const titles = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
  expect(titles).not.toContain('IMG_00000.png');
});

test('a long album name stays clear of the import and confirm buttons', async ({ page }) => {
  await loadApp(page);
  const long = '二〇二四年夏天全家一起去海边旅行拍的照片';
  await seed(page, [{ title: 'sea.png', album: long }]);
  await openPicker(page, { max: 5 });
  await page.getByTestId('path-selector').tap();
  await page.locator(`[data-testid=path-row][data-name="${long}"]`).tap();
  await expect(page.getByTestId('current-path-name')).toHaveText(long);
  const selector = (await page.getByTestId('path-selector').boundingBox())!;
  const importButton = (await page.getByTestId('import-photos').boundingBox())!;
  // Half a pixel is allowed for fractional layout: with the import button at x 280, the selector
  // may end at 280.5 at most. The next check limits the other side, so the name cannot spill left
  // of 48 either.
  expect(selector.x + selector.width).toBeLessThanOrEqual(importButton.x + 0.5);
  expect(selector.x).toBeGreaterThanOrEqual(48);
  await page.screenshot({
    path: test.info().outputPath('mp-long-album.png'),
    clip: { x: 0, y: 0, width: 390, height: 120 },
  });
});

test('a swipe turns the viewer page: a flick or a drag past a quarter moves on, a short slow one settles back', async ({
  page,
}) => {
  await openPicker(page, { max: 5 });
  await importFromAppBar(page, ['red.png', 'blue.jpg', 'green.jpg']);
  // The viewer starts on the middle photo, so there is a page to turn to on both sides.
  await cell(page, 'blue.jpg').getByTestId('asset-backdrop').tap();
  const counter = page.getByTestId('viewer-counter');
  await expect(counter).toHaveText('2/3');
  await expect(page.locator('[data-page="1"] [data-testid=viewer-picture] img')).toBeVisible();
  const pager = page.getByTestId('viewer-pager');
  /** A finger across the pager by `dx` in steps `stepMs` apart, resting `restMs` before the lift. */
  const swipe = async (dx: number, { steps = 4, stepMs = 10, restMs = 0 } = {}) => {
    // The duration is the step count times the step time: 40 ms by default, 300 ms for the slow
    // drags. The rest before the lift lets the finger's speed fall to nothing, so distance alone
    // decides.
    await pointerSwipe(page, pager, { x: dx, y: 0 }, { ms: steps * stepMs, steps, restMs });
    // Gives the page time to settle before the next swipe, and keeps the checks that expect no
    // change from reading the counter too early.
    await page.waitForTimeout(350);
  };

  // a flick of 80 px, well short of a quarter of the width
  await swipe(-80);
  await expect(counter).toHaveText('3/3');
  // the last page goes no further
  await swipe(-240);
  await expect(counter).toHaveText('3/3');
  // 40 px, slowly, and a rest before the lift: back where it was
  await swipe(40, { steps: 10, stepMs: 30, restMs: 150 });
  await expect(counter).toHaveText('3/3');
  // Just as slow as the drag before it, but 170 px is beyond the 97.5 px quarter, so the page
  // turns; a positive distance leads to the previous photo.
  await swipe(170, { steps: 10, stepMs: 30, restMs: 150 });
  await expect(counter).toHaveText('2/3');
});
