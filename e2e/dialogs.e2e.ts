/*
 * Checks the app's dialogs and share sheet in a real page, by importing the app's own modules
 * through the dev server and calling their show functions. The calls are mostly left pending while
 * the test clicks, goes back or drags, and results are parked on window properties that the test
 * reads afterwards. Each test goes through the shared start step, which loads the page and waits
 * for the root route. Its first run also imports the modules once, so that a reload by the dev
 * server cannot interrupt a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp } from './helpers';

// the tab navigator's start-up work stays out of the way of these views
test.beforeEach(({ page }) => holdStartUp(page));

// app modules are loaded by the page through the dev server
const HELPER = '/src/ui/helper/dialog-helper.tsx';
const CONTACT = '/src/config/contact-dialogs.tsx';
const PREFS = '/src/config/storage-keys.ts';

/**
 * Kept at module level, so the warm-up happens once per Playwright worker process; a newly started
 * worker begins at false and warms up again.
 */
let warmed = false;

/** Screenshots wait for the route transitions: a fading card blurs nothing behind it. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function start(page: Page, query = '') {
  if (!warmed) {
    // the first import of these modules can make the dev server optimise new
    // dependencies and reload the page; let that happen before the test
    await page.goto('/');
    // A reload during the imports destroys the page's context and rejects this evaluate. That is
    // the very event the warm-up is meant to absorb, so the error is dropped.
    await page
      .evaluate(
        async (paths) => {
          for (const path of paths) await import(/* @vite-ignore */ path);
        },
        [HELPER, CONTACT, PREFS],
      )
      .catch(() => undefined);
    // Gives a late reload up to 3 seconds to happen. If none comes the wait times out, which is
    // the normal case and is ignored too.
    await page.waitForEvent('load', { timeout: 3000 }).catch(() => undefined);
    warmed = true;
  }
  // This second navigation gives the test a fresh document, whatever the warm-up did to the first
  // one.
  await page.goto(`/${query}`);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

async function showWelcome(page: Page) {
  await page.evaluate(async (path) => {
    const { DialogHelper } = await import(/* @vite-ignore */ path);
    const w = window as unknown as { __agreed?: number };
    // Starts a counter that the callback raises, so a test can tell zero, one and repeated
    // agreement apart. The dialog's promise is not returned, which lets evaluate finish while the
    // dialog is still open.
    w.__agreed = 0;
    void DialogHelper.showWelcomeDialog(() => (w.__agreed = (w.__agreed ?? 0) + 1));
  }, HELPER);
  await expect(page.getByText('同意并继续')).toBeVisible();
}

/**
 * Reads through the app's readPref instead of the browser storage, so the test does not depend on
 * how the value is stored.
 */
const storedConsent = (page: Page) =>
  page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).readPref('welcomeDialogConfirmed'), PREFS);

test.describe('privacy consent', () => {
  test('back and a tap outside leave it open; the agreement opens above it and comes back; agreeing stores true', async ({
    page,
  }) => {
    await start(page);
    await showWelcome(page);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('consent.png') });
    await page.goBack();
    // The point lies near the corner of the window, away from the card.
    await page.mouse.click(10, 10);
    await expect(page.getByText('同意并继续')).toBeVisible();

    await page.getByText('《用户协议》').click();
    await expect(page.locator('[data-route="webview"]')).toBeVisible();
    // toBeHidden accepts both an invisible and a removed button, so it does not prescribe how a
    // covered dialog is kept. What matters is that it shows again after going back.
    await expect(page.getByText('同意并继续')).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
    await expect(page.getByText('同意并继续')).toBeVisible();

    await page.getByText('同意并继续').click();
    await expect(page.getByText('同意并继续')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __agreed?: number }).__agreed)).toBe(1);
    expect(await storedConsent(page)).toBe(true);
    // accepted: never shown again
    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.evaluate(async (path) => {
      const { DialogHelper } = await import(/* @vite-ignore */ path);
      // Awaited this time: with consent stored the call must finish without a button press. The 50
      // ms that follow give a wrongly opened dialog time to appear, since a count of zero would
      // otherwise pass too early.
      await DialogHelper.showWelcomeDialog();
      await new Promise((r) => setTimeout(r, 50));
    }, HELPER);
    await expect(page.getByText('同意并继续')).toHaveCount(0);
  });

  test('refusing stores false and leaves the app', async ({ page }) => {
    await start(page);
    await showWelcome(page);
    await page.getByText('退出应用').click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(page.locator('#root')).toBeHidden();
    // toBe is strict, so a refusal must be stored as false; a preference that was never written
    // would not pass.
    expect(await storedConsent(page)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __agreed?: number }).__agreed)).toBe(0);
  });
});

test.describe('contact dialogs', () => {
  test('the default QQ contact: QQ not installed gives the toast and the dialog stays; 取消 closes it', async ({
    page,
  }) => {
    await start(page);
    await page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).showCustomerService(), CONTACT);
    await expect(page.getByText(/^客服QQ:\d+$/)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('contact-qq.png') });
    await page.getByRole('button', { name: '跳转QQ' }).click();
    await expect(page.getByText('无法跳转，请检查您是否安装了QQ')).toBeVisible();
    await expect(page.locator('.cad-card')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.cad-card')).toHaveCount(0);
  });

  test('the dialog uses the theme title and body styles over the dialog’s own, in light and dark', async ({ page }) => {
    for (const scheme of ['light', 'dark'] as const) {
      // The scheme is set before the page loads, so the app starts in it and the second round does
      // not depend on a live theme change.
      await page.emulateMedia({ colorScheme: scheme });
      await start(page);
      await page.evaluate(async (path) => {
        const { showCustomDialog } = await import(/* @vite-ignore */ path);
        const w = window as unknown as { __closed?: unknown };
        delete w.__closed;
        void showCustomDialog(() => '您确定要退出登录吗？', { title: () => '提示' }).then(
          (r: unknown) => (w.__closed = { value: r }),
        );
      }, HELPER);
      const title = page.locator('.dialog-helper-title');
      const body = page.locator('.dialog-helper-content');
      await expect(title).toBeVisible();
      const styles = await page.evaluate(() =>
        ['.dialog-helper-title', '.dialog-helper-content'].map((s) => {
          const cs = getComputedStyle(document.querySelector(s)!);
          return [cs.fontSize, cs.fontWeight, cs.color, cs.letterSpacing, cs.lineHeight];
        }),
      );
      const text = scheme === 'light' ? 'rgba(0, 0, 0, 0.867)' : 'rgb(255, 255, 255)';
      // none of the dialog's own spacing (0.48 and -0.25) shows through
      expect(styles).toEqual([
        ['17px', '700', text, 'normal', 'normal'],
        ['14px', '400', text, 'normal', 'normal'],
      ]);
      expect(await body.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('10px');
      expect(
        await page.locator('[data-route="customDialog"]').evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe(scheme === 'light' ? 'rgba(0, 0, 0, 0.2)' : 'rgba(0, 0, 0, 0.48)');
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`custom-dialog-${scheme}.png`) });
      // a tap outside keeps it; back closes it with no value
      await page.mouse.click(10, 10);
      // A fixed pause is needed to prove that nothing happens: without it the title could still be
      // visible just because closing had not begun.
      await page.waitForTimeout(200);
      await expect(title).toBeVisible();
      await page.goBack();
      await expect(title).toHaveCount(0);
      // The wrapper object tells two cases apart. Had the promise not resolved, __closed would be
      // undefined and fail; resolved without a value it is { value: undefined }, which toEqual
      // treats as {}. A null would fail.
      expect(await page.evaluate(() => (window as unknown as { __closed?: unknown }).__closed)).toEqual({});
    }
  });

  test('a phone entry from the mine page: the dialler opens when the phone can dial', async ({ page }) => {
    await start(page);
    await page.evaluate(async (path) => {
      const s = (window as unknown as { __orvantaStandIns: { answer(p: string, m: string, a: unknown): void } })
        .__orvantaStandIns;
      // Both launcher answers are in place before the dialog opens, so the press on the button
      // finds a phone that can dial.
      s.answer('UrlLauncher', 'canOpenUrl', { kind: 'value', value: true });
      s.answer('UrlLauncher', 'openUrl', { kind: 'value', value: true });
      (await import(/* @vite-ignore */ path)).showConfigExt(1, '400-800-1234');
    }, CONTACT);
    await expect(page.getByText('电话:400-800-1234')).toBeVisible();
    // Without exact, the name would also match a button whose label merely contains this word.
    await page.getByRole('button', { name: '电话', exact: true }).click();
    await expect(page.locator('.cad-card')).toHaveCount(0);
    const opened = await page.evaluate(() =>
      (
        window as unknown as { __orvantaStandIns: { callsOf(p: string, m: string): { args: unknown }[] } }
      ).__orvantaStandIns
        .callsOf('UrlLauncher', 'openUrl')
        .map((c) => c.args),
    );
    // Comparing the full list shows that the dialler was opened exactly once, with the number
    // turned into a tel: address.
    expect(opened).toEqual([{ url: 'tel:400-800-1234' }]);
  });
});

test.describe('share sheet', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`answers the chosen target (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await start(page);
      await page.evaluate(async (path) => {
        const { showShareDialog } = await import(/* @vite-ignore */ path);
        const w = window as unknown as { __share?: unknown };
        // An undefined result is stored as null, so that a sheet closed without a choice differs
        // from one still open, where __share is undefined.
        void showShareDialog().then((r: unknown) => (w.__share = r ?? null));
      }, HELPER);
      await expect(page.getByText('分享', { exact: true })).toBeVisible();
      expect(
        await page.locator('.share-sheet').evaluate((el) => {
          const cs = getComputedStyle(el);
          return [cs.backgroundColor, cs.color];
        }),
      ).toEqual(
        scheme === 'light' ? ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.87)'] : ['rgb(66, 66, 66)', 'rgb(255, 255, 255)'],
      );
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`share-${scheme}.png`) });
      await page.getByText('QQ', { exact: true }).click();
      await expect(page.getByText('分享', { exact: true })).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __share?: unknown }).__share)).toBe('qq');
    });
  }
});

test('with the banner switch on, the share sheet shows the ad, the 去广告 chip after 1.5 s removes it, and a drag down closes the sheet', async ({
  page,
}) => {
  const errors: string[] = [];
  // The listeners are attached before the page loads, so errors during start-up are caught as
  // well. The list must still be empty at the end of the test.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // The fake clock has to be installed before navigation; timers the app created earlier would run
  // on real time.
  await page.clock.install();
  await start(page);
  // the chip's wait runs on the test's clock alone
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate(
    async ([prefs, helper]) => {
      const keys = await import(/* @vite-ignore */ prefs as string);
      // The settings are written before the sheet is opened, since it decides about the ad when it
      // is shown. The entry with tapType 15 and tapStatus 1 is the banner switch turned on.
      await keys.writePref('first_init', 1);
      await keys.writeLocal('kAppExtConfig', {
        extTapStatus: [{ tapType: 15, tapStatus: 1, retInfo: null }],
        retInfo: null,
      });
      const { showShareDialog } = await import(/* @vite-ignore */ helper as string);
      const w = window as unknown as { __share?: unknown };
      void showShareDialog().then((r: unknown) => (w.__share = r ?? null));
    },
    [PREFS, HELPER] as const,
  );
  await expect(page.getByTestId('share-ad')).toBeVisible();
  // Time moves only through runFor here: after 1400 ms the chip must be absent, and the further
  // 100 ms bring the total to 1500, where it must appear.
  await page.clock.runFor(1400);
  await expect(page.getByText('去广告')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByText('去广告')).toBeVisible();
  // The clock has to run again for the rest of the test, or timers behind closing and dragging
  // would stay frozen.
  await page.clock.resume();
  const [ad] = await page.getByTestId('banner-ad').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
  expect([ad!.width, ad!.height]).toEqual([390, 50]);
  await page.screenshot({ path: test.info().outputPath('share-ad.png') });
  await page.getByText('去广告').click();
  await expect(page.getByTestId('share-ad')).toHaveCount(0);
  await expect(page.getByText('分享', { exact: true })).toBeVisible();

  const header = (await page.locator('.share-sheet-header').boundingBox())!;
  await page.mouse.move(header.x + 100, header.y + 10);
  await page.mouse.down();
  // Ten moves of 20 pixels make a 200 pixel drag. Intermediate moves let the sheet follow the
  // pointer as it would a finger, instead of seeing one jump.
  for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(header.x + 100, header.y + 10 + dy);
  await page.mouse.up();
  await expect(page.getByText('分享', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __share?: unknown }).__share)).toBeNull();
  expect(errors).toEqual([]);
});
