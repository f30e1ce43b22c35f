/*
 * Loads the whole app in a browser and checks what a user sees from launch on: start order, theme
 * and language, routes and their edge swipe, image loading and the toast. App modules are imported
 * inside the page by their dev-server path, which lets a test push routes, store settings or show
 * a toast without going through the interface. Listeners, init scripts and the fake clock have to
 * be in place before goto, because they cannot act on what has already run. Positions are worked
 * out for a screen of 390 by 844 px.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp } from './helpers';

// the tab navigator's start-up work stays out of the way of these views
test.beforeEach(({ page }) => holdStartUp(page));

// modules are imported by the page through the dev server, as the app itself does
const NAVIGATOR = '/src/platform/navigator/navigator-state.ts';

/**
 * Gathers uncaught exceptions and console errors. Call it before goto, as a listener misses
 * whatever came before it was attached. The returned array keeps filling while the page runs, so
 * the tests check it at their end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Opens a route by name from the test. The browser keeps one module instance per URL, so this
 * import yields the navigator the app itself runs on. The promise of the push is dropped, so this
 * returns without waiting for the push's result; callers wait for the new page's element instead.
 */
async function pushNamed(page: Page, name: string, argument?: unknown) {
  await page.evaluate(
    async ([path, routeName, arg]) => {
      const { rootNavigator } = (await import(/* @vite-ignore */ path as string)) as {
        rootNavigator: { pushNamed(name: string, arg?: unknown): Promise<unknown> };
      };
      void rootNavigator.pushNamed(routeName as string, arg);
    },
    [NAVIGATOR, name, argument] as const,
  );
}

test('the app opens at "/" without console errors, themed from the colour tables', async ({ page }) => {
  const errors = collectErrors(page);
  const logs: string[] = [];
  // Takes messages of every level, unlike the error collector, and is attached before goto so that
  // the one printed during start-up is not missed.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/');
  const root = page.locator('[data-route="/"]');
  await expect(root).toBeVisible();
  // the debug hook printed "main init" and is silent from then on
  await page.evaluate(async (path) => {
    const { debugPrint } = (await import(/* @vite-ignore */ path)) as { debugPrint(m: string): void };
    // The text stands for logged request parameters; the filter below must not find it in the
    // console.
    debugPrint('params -> {"token":"secret"}');
  }, '/src/utils/debug-print.ts');
  expect(logs.filter((l) => l === 'main init')).toHaveLength(1);
  expect(logs.filter((l) => l.includes('params -> '))).toEqual([]);
  // the ad SDK is started first, customer service once the stores are open; no splash ad on Android
  const started = () =>
    page.evaluate(() => {
      const s = (
        window as unknown as {
          __orvantaStandIns: { callsOf(p: string, m?: string): { at: number }[] };
        }
      ).__orvantaStandIns;
      return {
        pangle: s.callsOf('Pangle').map((c) => c.at),
        udesk: s.callsOf('TessalyUdesk', 'init').map((c) => c.at),
      };
    });
  // Customer service is the later of the two, so the test polls for it first. Once its call is
  // recorded, one further snapshot is enough to read both times.
  await expect.poll(async () => (await started()).udesk).toHaveLength(1);
  const { pangle, udesk } = await started();
  expect(pangle).toHaveLength(1);
  // Equal times are allowed, since two calls close together can carry the same time stamp.
  expect(pangle[0]!).toBeLessThanOrEqual(udesk[0]!);
  // the tab navigator with the built-in or the server's tabs
  await expect(root.getByTestId('tab-bar').getByRole('button')).toHaveText(['首页', '壁纸', '我的']);
  // A custom property is read back as the text it was set to, not as a normalised colour. That is
  // why the expected value has no spaces after its commas, unlike a computed color or
  // background-color.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-primary'),
  );
  expect(primary).toBe('rgb(100,26,236)');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await page.screenshot({ path: test.info().outputPath('start-up.png') });
  expect(errors).toEqual([]);
});

test('an unknown route name shows the fallback page, and the browser back button pops it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The name is used whole: the part from the question mark on is not split off, and both
  // data-route and the fallback text repeat it.
  await pushNamed(page, 'fromServer?x=1');
  const pushed = page.locator('[data-route="fromServer?x=1"]');
  await expect(pushed).toHaveText('No route defined for fromServer?x=1');
  await page.screenshot({ path: test.info().outputPath('unknown-route.png') });
  // This uses the browser's own history, so it only works if the push added an entry. Going back
  // must remove the pushed page and leave the app on its home route.
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page is closed by a swipe from the left edge that follows the finger', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await pushNamed(page, 'about');
  const about = page.locator('[data-route="about"]');
  await expect(about.getByTestId('about-page')).toBeVisible();
  // wait for the slide-in to end: the page below is then hidden
  await expect(page.locator('[data-route="/"]')).toBeHidden();

  const edge = about.getByTestId('route-edge');
  const box = (await edge.boundingBox())!;
  const y = box.y + box.height / 2;
  // The events are dispatched straight at the edge strip and share one pointerId, so they read as
  // a single finger. The start at x = 5 is the point from which the travel is counted.
  await edge.dispatchEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: y, isPrimary: true });
  for (const x of [40, 90, 140]) {
    await edge.dispatchEvent('pointermove', { pointerId: 1, clientX: x, clientY: y, isPrimary: true });
  }
  // mid-swipe: the page has moved with the finger and the page below shows
  const moved = await about.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  // m41 is the horizontal shift in pixels. The finger went from 5 to 140, so the page has to stand
  // at 140 - 5 = 135, within half a pixel.
  expect(moved).toBeCloseTo(135, 0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.waitForTimeout(50);
  // The second stretch brings the travel to 300 - 5 = 295 px, well past half of the 390 px width,
  // and the release then has to close the page.
  for (const x of [240, 300]) {
    await edge.dispatchEvent('pointermove', { pointerId: 1, clientX: x, clientY: y, isPrimary: true });
  }
  await edge.dispatchEvent('pointerup', { pointerId: 1, clientX: 300, clientY: y, isPrimary: true });
  await expect(about).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('a store that cannot be opened shows a plain error text instead of a blank page', async ({ page }) => {
  // An init script runs ahead of the page's own scripts, so even the app's first access to
  // localStorage meets the throwing getter.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.locator('#root')).toHaveText('应用启动失败，请重启应用后再试');
});

test('dark theme follows the phone, or the stored user flag whatever the phone says; the stored locale wins', async ({
  page,
}) => {
  const primary = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-primary'));
  // Dark is set before the page loads and so tests the value picked at start. The later change to
  // light happens with the page open and no reload, so that colour is polled for.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(await primary()).toBe('rgb(92,107,192)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(primary).toBe('rgb(100,26,236)');

  await page.evaluate(async (path) => {
    const { StorageManager } = (await import(/* @vite-ignore */ path)) as {
      StorageManager: {
        sharedPreferences: {
          setBool(k: string, v: boolean): Promise<void>;
          setInt(k: string, v: number): Promise<void>;
        };
      };
    };
    // Writing through the app's own storage class keeps the keys and the stored form as the app
    // expects them. Both values are checked only after the reload.
    await StorageManager.sharedPreferences.setBool('kThemeUserDarkMode', true);
    await StorageManager.sharedPreferences.setInt('kLocaleIndex', 2);
  }, '/src/config/storage-manager.ts');
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The emulated phone is still set to light here, so the dark colour can only come from the
  // stored flag.
  expect(await primary()).toBe('rgb(92,107,192)');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});

test('an image provider gives the decoded image, or its loading error', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const results = await page.evaluate(async (path) => {
    const { loadImageByProvider } = (await import(/* @vite-ignore */ path)) as {
      loadImageByProvider(p: string | { resolve(): string }): Promise<HTMLImageElement>;
    };
    const pixel =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The two calls cover both kinds of argument: an object with resolve() for the success and a
    // plain asset path for the failure. The rejection is turned into its message, which can be
    // handed back to the test.
    const ok = await loadImageByProvider({ resolve: () => pixel });
    const failed = await loadImageByProvider('assets/images/no-such-picture.png').then(
      () => 'loaded',
      (e: Error) => e.message,
    );
    return { width: ok.naturalWidth, failed };
  }, '/src/config/image-helper.ts');
  expect(results).toEqual({ width: 1, failed: 'image failed to load: assets/images/no-such-picture.png' });
});

test('a picture loaded from the server origin can be read back from a canvas', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const serverPort = process.env.ORVANTA_TEST_SERVER_PORT ?? '8797';
  const read = await page.evaluate(
    async ({ path, url }) => {
      const { loadImageByProvider } = (await import(/* @vite-ignore */ path)) as {
        loadImageByProvider(p: string): Promise<HTMLImageElement>;
      };
      const image = await loadImageByProvider(url);
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 4, 4);
      try {
        // Reading pixels throws once a canvas holds a picture from another origin that did not
        // permit such use. The origin flag confirms that the address really is foreign to the
        // page; with a same-origin picture the read would prove nothing.
        return { origin: new URL(url).origin !== location.origin, alpha: context.getImageData(1, 1, 1, 1).data[3] };
      } catch (e) {
        return { origin: true, error: (e as Error).name };
      }
    },
    { path: '/src/config/image-helper.ts', url: `http://127.0.0.1:${serverPort}/static/photo/1.jpg` },
  );
  // An alpha of 255 means that an opaque picture was drawn, as an untouched canvas pixel would
  // read 0.
  expect(read).toEqual({ origin: true, alpha: 255 });
});

test('an iOS-style page shifts the page below it and lets it back during an edge swipe', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await pushNamed(page, 'about');
  // Wait until the first page covers the home route before pushing the second, so the two
  // slide-ins do not overlap.
  await expect(page.locator('[data-route="/"]')).toBeHidden();
  await pushNamed(page, 'setting');
  const about = page.locator('[data-route="about"]');
  // once the new page is in, the one below is hidden
  await expect(about).toBeHidden();

  const edge = page.locator('[data-route="setting"]').getByTestId('route-edge');
  const y = 400;
  await edge.dispatchEvent('pointerdown', { pointerId: 2, clientX: 5, clientY: y, isPrimary: true });
  // The finger travels 200 - 5 = 195 px, which is half of the 390 px width.
  await edge.dispatchEvent('pointermove', { pointerId: 2, clientX: 200, clientY: y, isPrimary: true });
  await expect(about).toBeVisible();
  // With the upper page half out, half of the lower page's full shift remains: a third of 390 is
  // 130, and half of that to the left gives -65 px.
  const shift = await about.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  // the page above is in by (390 - 195) / 390; the page below is shifted by a third of that
  expect(shift).toBeCloseTo((-(390 - 195) / 390) * 130, 0);
  await page.waitForTimeout(100);
  // The finger is lifted after a rest at exactly half the width, and the page still has to close.
  await edge.dispatchEvent('pointerup', { pointerId: 2, clientX: 200, clientY: y, isPrimary: true });
  await expect(page.locator('[data-route="setting"]')).toHaveCount(0);
  // The page must end with no transform at all; a leftover identity matrix would read as matrix(1,
  // 0, 0, 1, 0, 0) and fail.
  await expect.poll(() => about.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
});

test('a toast sits at the bottom centre, 45 px up, and a long one may use the width of the screen', async ({
  page,
}) => {
  // The fake clock has to be installed before the app loads so that its timers run on it. runFor
  // can then pass the toast's whole life without real waiting.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(async (path) => {
    const { showToast } = (await import(/* @vite-ignore */ path)) as { showToast(t: string): void };
    showToast('网络连接异常,请检查网络或稍后重试，这是一条很长的提示文字');
  }, '/src/ui/widget/toast/toast.ts');
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  // 844 is the screen height, so the difference is the gap under the toast. In the same way 195 is
  // the middle of the 390 px width.
  expect(844 - (box.y + box.height)).toBeCloseTo(45, 0);
  expect(box.x + box.width / 2).toBeCloseTo(195, 0);
  expect(box.width).toBeGreaterThan(390 / 2);
  expect(await toast.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px');
  await page.screenshot({ path: test.info().outputPath('r1-toast.png') });
  // shown for 2 s, then faded out
  await page.clock.runFor(2000 + 250);
  await expect(toast).toHaveCount(0);
});
