/**
 * Route "/" as a new user meets it: the consent on a first start, the start-up pop-up, the
 * bottom tabs, leaving by back twice, the splash ad after a long absence, the periodic
 * full-screen ad and the reaction to a reconnection, against the stand-in server.
 */
import { expect, test, type Page } from '@playwright/test';
import { received, resetServer, scenario } from './helpers';

/**
 * The page imports these two modules by URL at run time. A module already loaded under the same
 * URL comes back as the same instance, so the helpers read and write the state of the running app
 * and not a copy.
 */
const STORAGE_KEYS = '/src/config/storage-keys.ts';
const NAVIGATOR = '/src/platform/navigator/navigator-state.ts';

async function emit(page: Page, plugin: string, event: string) {
  await page.evaluate(([p, e]) => window.__orvantaStandIns!.emit(p!, e!, null), [plugin, event]);
}

/**
 * The promise of the page's own `writePref` is awaited inside `evaluate`, so the step after this
 * one runs only once the app's write has settled.
 */
async function writePref(page: Page, key: string, value: unknown) {
  await page.evaluate(
    async ([path, k, v]) => {
      // The path arrives as a plain string, so TypeScript cannot type the module and the cast
      // states the one function used here.
      const prefs = (await import(/* @vite-ignore */ path as string)) as {
        writePref(key: string, value: unknown): Promise<void>;
      };
      await prefs.writePref(k as string, v);
    },
    [STORAGE_KEYS, key, value] as const,
  );
}

/**
 * The value is serialised on its way out of the page, so the test holds a snapshot. Read again
 * after a change, as the periodic ad test does.
 */
async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ([path, k]) =>
      ((await import(/* @vite-ignore */ path as string)) as { readPref(key: string): unknown }).readPref(k as string),
    [STORAGE_KEYS, key],
  );
}

/** Opens the app, accepts the consent and closes the start-up pop-up. */
async function openAccepted(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  // The picture must be on screen before the close button is pressed, and the dialog gone before
  // this returns. Callers then start from the bare tabs, with no layer left to take their clicks
  // or back presses.
  await expect(popup.locator('img[alt="新功能指南"]')).toBeVisible();
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
}

// Scenarios and the log of received calls live in the server, outside the page, so they outlast a
// test. Exact counts such as the single login below hold only from a reset.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('first start: consent, pop-up, its web page and back to the tabs; a reload skips the consent', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const bar = page.getByTestId('tab-bar');
  await expect(bar.getByRole('button')).toHaveText(['首页', '壁纸', '我的']);
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  // no pop-up before the consent
  await page.waitForTimeout(500);
  await expect(page.getByTestId('windows-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  const picture = popup.locator('img[alt="新功能指南"]');
  await expect(picture).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pop-up.png') });
  // Tapping the picture does two things that are checked in turn: it opens the web page route and
  // it removes the pop-up, so going back lands on the tabs and not on the dialog.
  await picture.click();
  await expect(page.locator('[data-route="webview"]')).toBeVisible();
  await expect(popup).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
  await expect(bar).toBeVisible();
  await expect(page.locator('[data-tab-page="home"]').getByTestId('main-page')).toBeVisible();
  // the network icons of the server's tabs replace the built-in ones
  await expect(bar.locator('img[data-network-icon]')).toHaveCount(3);

  // pages are made on first selection and kept; tapping the current tab does nothing
  await bar.getByRole('button', { name: '壁纸' }).click();
  await expect(page.locator('[data-tab-page="wallpaper"]')).toBeVisible();
  // `toBeHidden` would also pass for an element that no longer exists. The count of three tab
  // pages further down is what proves that left pages stay in the document.
  await expect(page.locator('[data-tab-page="home"]')).toBeHidden();
  await bar.getByRole('button', { name: '壁纸' }).click();
  await expect(bar.getByRole('button', { name: '壁纸' })).toHaveAttribute('aria-current', 'page');
  await bar.getByRole('button', { name: '我的' }).click();
  await expect(page.locator('[data-tab-page="mine"]').getByTestId('mine-page')).toBeVisible();
  await expect(page.locator('[data-tab-page]')).toHaveCount(3);
  expect(await readPref(page, 'app_active')).toBe(true);

  // later starts: no consent, the configuration's pop-up shows at once
  await page.reload();
  // Waiting for the pop-up first gives the next check its meaning: start-up has got as far as the
  // pop-up, so a missing consent button means it was skipped and not merely late.
  await expect(page.getByTestId('windows-dialog').locator('img[alt="新功能指南"]')).toBeVisible();
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
});

test('refusing the consent leaves the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '退出应用' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  // Refusing leaves the stored answer at false, so closing the app is not recorded as a
  // confirmation.
  expect(await readPref(page, 'welcomeDialogConfirmed')).toBe(false);
});

test('a pop-up whose picture does not download is not shown', async ({ page, request }) => {
  // The scenario has to be in place before the page opens, because the configuration is fetched
  // during start-up.
  await scenario(request, 'config', {
    data: {
      windows: [
        { windowsType: 1, windowsBackground: '/static/popup/missing.png', windowsJumpType: 1, windowsJumpUrl: '' },
      ],
    },
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  // First make sure the configuration has been asked for, then allow 800 ms for the picture to
  // fail. Without the poll, the missing dialog could simply mean that the app had not got that
  // far.
  await expect.poll(async () => (await received(request, 'config')).length).toBeGreaterThan(0);
  await page.waitForTimeout(800);
  await expect(page.getByTestId('windows-dialog')).toHaveCount(0);
});

test('back twice within a second leaves; a slower second press shows the toast again', async ({ page }) => {
  // The clock goes in before the page loads, so that the app's timers are created on it. It runs
  // on by itself until `pauseAt`, which lets the opening steps work normally.
  await page.clock.install();
  await openAccepted(page);
  // the second's window runs on the test's clock alone
  await page.clock.pauseAt(Date.now() + 1000);
  await emit(page, 'BackButton', 'backButton');
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('再按一次退出');
  // 30 px above the bottom, not the default 45
  const box = (await toast.boundingBox())!;
  // The lower edge of the toast is taken from 844: an edge at y = 814 gives 30.
  expect(Math.round(844 - (box.y + box.height))).toBe(30);
  // 1001 ms is just past the window, so the second press counts as a new first one. The third
  // comes 200 ms after it, inside the new window, and that one leaves.
  await page.clock.runFor(1001);
  await emit(page, 'BackButton', 'backButton');
  await page.clock.runFor(200);
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await emit(page, 'BackButton', 'backButton');
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('a long absence brings the splash ad 500 ms after the return; a short one does not', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await openAccepted(page);
  await writePref(page, 'first_init', 1);
  await page.clock.pauseAt(Date.now() + 60_000);

  await emit(page, 'AppLifecycle', 'paused');
  // The limit is strict: an absence of exactly 20,000 ms brings no splash, while 20,001 ms in the
  // second round does. Changing the comparison to include the limit would fail here.
  await page.clock.runFor(20_000);
  await emit(page, 'AppLifecycle', 'resumed');
  // One second is twice the 500 ms delay, so a splash wrongly scheduled by the short absence would
  // have appeared by now.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);

  await emit(page, 'AppLifecycle', 'paused');
  await page.clock.runFor(20_001);
  await emit(page, 'AppLifecycle', 'resumed');
  // 499 ms and then 1 ms pin the delay from both sides: nothing yet at 499, pushed at 500.
  await page.clock.runFor(499);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await page.clock.runFor(1);
  // pushed now; its page is downloaded on first use, and React reveals it on a timer of the paused clock
  expect(
    await page.evaluate(async (path) => {
      const { rootNavigator } = (await import(
        /* @vite-ignore */ path
      )) as typeof import('../src/platform/navigator/navigator-state');
      // Only the names are returned, since the stack entries themselves are live objects of the
      // page.
      return rootNavigator.stack.map((e) => e.options.name);
    }, NAVIGATOR),
  ).toEqual(['/', 'splash']);
  const splash = page.getByTestId('splash-page');
  await expect
    .poll(async () => {
      // Each look first moves the paused clock by 50 ms. The poll waits in real time, so the
      // download can finish, while the page's own timers fire only through these steps.
      await page.clock.runFor(50);
      return splash.getByText('跳过 5').isVisible();
    })
    .toBe(true);
  await expect(splash.getByText('Orvanta')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  // the splash view's time-over closes the page
  for (let i = 0; i < 5; i++) await page.clock.runFor(1000);
  await expect(splash).toHaveCount(0);
});

test('the periodic full-screen ad comes every tenth tick and its return shows no splash', async ({ page }) => {
  await page.clock.install();
  await openAccepted(page);
  await writePref(page, 'first_init', 1);
  await page.clock.pauseAt(Date.now() + 1000);
  // Nine ticks of 30 s make 270 s and must show nothing. The next 30.5 s cross the tenth tick at
  // 300 s with half a second to spare for the ad to open.
  await page.clock.runFor(9 * 30_000);
  await expect(page.getByTestId('fullscreen-video-ad')).toHaveCount(0);
  await page.clock.runFor(30_000 + 500);
  const ad = page.getByTestId('fullscreen-video-ad');
  await expect(ad).toBeVisible();
  // The flag is 1 while the ad is up and back to 0 after it is closed, as the last line of the
  // test checks.
  expect(await readPref(page, 'kRewardVideoComplete')).toBe(1);
  // watched for a while: long enough away for a splash, but the ad was the reason
  await page.clock.runFor(25_000);
  await ad.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(1000);
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  expect(await readPref(page, 'kRewardVideoComplete')).toBe(0);
});

test('a reconnection logs in again and re-reads the switches; the first network event does nothing', async ({
  page,
  context,
  request,
}) => {
  await openAccepted(page);
  await expect.poll(async () => (await received(request, 'appConditionCfgGet')).length).toBe(1);
  const logins = (await received(request, 'login')).length;
  expect(logins).toBe(1);
  // The 300 ms between offline and online give the page time to notice the loss. Switching
  // straight back could leave it with no reconnection to react to.
  await context.setOffline(true);
  await page.waitForTimeout(300);
  await context.setOffline(false);
  // the stored visitor identity logs in automatically; the stand-in refuses that for a visitor, so a visitor login follows
  const types = async () => (await received(request, 'login')).map((c) => c.envelope.args.body?.loginType);
  await expect.poll(types).toEqual([1, 2, 1]);
  await expect.poll(async () => (await received(request, 'appConditionCfgGet')).length).toBe(2);
  // no second pop-up without a configuration fetch
  await expect(page.getByTestId('windows-dialog')).toHaveCount(0);
});

test('tab bar in the light and dark themes, with a server tab of id 4 showing the mine page', async ({
  page,
  request,
}, testInfo) => {
  const strip = (id: number, stripName: string) => ({ id, stripName, defaultIcon: '', selectedIcon: 'assets/x.png' });
  // Set before opening, as the app asks for its tabs while starting.
  await scenario(request, 'getNavigationStrips', {
    data: { navigationStrips: [strip(1, '首页'), strip(2, '壁纸'), strip(3, '背景'), strip(4, '视频')] },
  });
  await openAccepted(page);
  const bar = page.getByTestId('tab-bar');
  await expect(bar.getByRole('button')).toHaveText(['首页', '壁纸', '背景', '视频']);
  // `nth(3)` is the fourth tab, counting from zero. Its strip names `assets/x.png`, yet the bar
  // shows the built-in video icons, and selecting the tab swaps one for the other.
  await expect(bar.locator('img').nth(3)).toHaveAttribute('src', 'assets/images/tab_video_unselected.png');
  await bar.getByRole('button', { name: '视频' }).click();
  await expect(bar.locator('img').nth(3)).toHaveAttribute('src', 'assets/images/tab_video_selected.png');
  await expect(page.locator('[data-tab-page="mine"]')).toBeVisible();
  await bar.getByRole('button', { name: '背景' }).click();
  await expect(page.locator('[data-tab-page="background"]')).toBeVisible();
  await bar.screenshot({ path: testInfo.outputPath('tab-bar-light.png') });
  await page.screenshot({ path: testInfo.outputPath('tabs-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The attribute shows that the page has taken up the emulated scheme; without this wait the dark
  // pictures could still show light colours. The screenshots are only saved, not compared.
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await bar.screenshot({ path: testInfo.outputPath('tab-bar-dark.png') });
  await page.screenshot({ path: testInfo.outputPath('tabs-dark.png') });
});
