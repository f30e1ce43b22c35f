/**
 * The user centre as a user meets it from the last tab: the header for a
 * visitor and the login it opens, the nickname sheet, settings and logout,
 * about, the QQ group, the tools page with its list, empty view and error,
 * against the stand-in server.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleTap, lastReceived, received, resetServer, scenario } from './helpers';
import { openMine, settled, signIn } from './mine-helpers';

/**
 * Plugin names are passed into page.evaluate as arguments, because a function run in the page
 * cannot see this module's constants.
 */
const STAND_INS = { tencent: 'TessalyTencent', platformInfo: 'TessalyPlatformInfo' };

async function waitForBannerPictures(page: Page) {
  // every() is true for an empty list, so the length check keeps the poll waiting until the
  // carousel has put its images in the page.
  await expect
    .poll(() =>
      page
        .getByTestId('mine-banners')
        .locator('img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
}

// The tests count received calls and set scripted replies on the server, so calls or replies left
// by one test would upset the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a visitor sees "点击登录", the server rows and banners; the header opens the login', async ({
  page,
  request,
}, testInfo) => {
  await openMine(page);
  await expect(page.getByTestId('mine-banners')).toBeVisible();
  const rows = page.getByTestId('mine-rows').getByRole('button');
  // An array makes toHaveText check the number and the order of the rows as well as their texts.
  await expect(rows).toHaveText([
    '新手教程',
    '客服电话',
    'QQ客服',
    '微信客服',
    '商务合作',
    '在线咨询',
    '关注公众号',
    '推荐好友免广告',
    '用户反馈',
    '实用工具',
    '联系客服',
    'QQ交流群726354189',
  ]);
  // entries without an icon get the information icon; a coloured title keeps its colour
  await expect(page.getByTestId('mine-row-info-icon')).toHaveCount(2);
  await expect(rows.filter({ hasText: '微信客服' }).locator('.mine-row-title')).toHaveCSS('color', 'rgb(0, 172, 193)');
  expect((await received(request, 'cstmInfo')).length).toBeGreaterThan(0);
  // getBanners calls are narrowed to bannerType 2; the optional chaining lets calls without a body
  // or data drop out instead of throwing.
  const mineBanners = (await received(request, 'getBanners')).filter(
    (c) => (c.envelope.args.body?.data as { bannerType?: number } | undefined)?.bannerType === 2,
  );
  expect(mineBanners.length).toBeGreaterThan(0);
  // toMatchObject compares the listed fields and lets the body carry others.
  expect(mineBanners[0]!.envelope.args.body).toMatchObject({ data: { bannerLocation: 1, bannerType: 2 }, page: 0 });
  await waitForBannerPictures(page);
  await page.screenshot({ path: testInfo.outputPath('mine-visitor.png') });
  // The page scrolls inside its refresher element, so that element is moved and not the window.
  await page
    .getByTestId('mine-page')
    .getByTestId('smart-refresher')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath('mine-visitor-bottom.png') });

  await page.getByTestId('mine-header-main').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('the nickname sheet keeps 10 of 12 characters and a refused change keeps the old name', async ({
  page,
  request,
}, testInfo) => {
  await openMine(page);
  await signIn(page, request);
  const name = page.getByTestId('mine-name');
  await expect(name).toHaveText('13800138000');

  await page.getByTestId('mine-header-main').click();
  const input = page.getByTestId('nickname-input');
  await input.fill('');
  // The text is typed key by key after the field is cleared, so the limit meets each character as
  // it would for a user: the first ten stay and the last two are dropped.
  await input.pressSequentially('橘子汽水和晚风一起吹过来');
  await expect(input).toHaveValue('橘子汽水和晚风一起吹');
  await page.screenshot({ path: testInfo.outputPath('nickname-sheet.png') });
  await page.getByTestId('nickname-confirm').click();
  await expect(page.getByTestId('nickname-sheet')).toHaveCount(0);
  await expect(name).toHaveText('橘子汽水和晚风一起吹');
  expect((await lastReceived(request, 'editCstmInfo')).envelope.args.body).toEqual({
    nickname: '橘子汽水和晚风一起吹',
  });
  await page.screenshot({ path: testInfo.outputPath('mine-logged-in.png') });

  // Counted before the refused change, so that the final comparison shows whether it caused
  // another cstmInfo request.
  const before = (await received(request, 'cstmInfo')).length;
  // The refusal is scripted for one reply.
  await scenario(request, 'editCstmInfo', { returnCode: '100001', returnMsg: '昵称不可用' }, 1);
  await page.getByTestId('mine-header-main').click();
  await input.fill('新名字');
  await page.getByTestId('nickname-confirm').click();
  // The last editCstmInfo call is still the accepted one until the new request arrives. Waiting
  // for the refused code keeps the name check below from passing before the server has answered.
  await expect.poll(async () => (await lastReceived(request, 'editCstmInfo')).returnCode).toBe('100001');
  await expect(name).toHaveText('橘子汽水和晚风一起吹');
  // the sheet's own model ran no refresh
  expect((await received(request, 'cstmInfo')).length).toBe(before);
});

test('"确认" on the number unchanged renames nothing; a double tap stays on the mine tab', async ({
  page,
  request,
}) => {
  await openMine(page);
  await signIn(page, request);
  const name = page.getByTestId('mine-name');
  await expect(name).toHaveText('13800138000');
  await page.getByTestId('mine-header-main').click();
  // The number has 11 digits and the field holds 10, so the last 0 is cut. Confirming this
  // untouched text must not save the shortened number as a nickname.
  await expect(page.getByTestId('nickname-input')).toHaveValue('1380013800');
  const confirm = page.getByTestId('nickname-confirm');
  // the tab bar lies under the button: the second tap must not reach it
  await doubleTap(page, confirm);
  await expect(page.getByTestId('nickname-sheet')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // The wallpaper page would show if the second tap had landed on the tab bar.
  await expect(page.getByTestId('wallpaper-page')).toHaveCount(0);
  await expect(name).toHaveText('13800138000');
  // Checked last, after the sheet has closed and both taps have had their effect, so a request
  // sent by either would be counted.
  expect(await received(request, 'editCstmInfo')).toHaveLength(0);
});

test('settings: the rows, and logout closes the page and shows "点击登录"', async ({ page, request }, testInfo) => {
  await openMine(page);
  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('settings-rows').getByRole('button')).toHaveText([
    '关于Orvanta',
    '隐私协议',
    '用户协议',
    '注销账户',
  ]);
  // a visitor has no logout button
  await expect(page.getByTestId('settings-logout')).toHaveCount(0);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);

  // signIn works through the app's modules in the loaded page, not through the login screen, so
  // the mine tab stays open and settings can be reopened from it.
  await signIn(page, request);
  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('settings-logout')).toHaveText('退出登录');
  await settled(page, 'settings-page');
  await page.screenshot({ path: testInfo.outputPath('settings.png') });
  await page.getByTestId('settings-rows').getByRole('button', { name: '隐私协议' }).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // The first button in the web view closes it; the next check waits until it is gone, so that the
  // logout button is clicked on the settings page.
  await page.getByTestId('web-view-page').getByRole('button').first().click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);

  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).toHaveText('点击登录');
});

test('about: the version with the check link, and "版本更新" when a new version exists', async ({ page }, testInfo) => {
  await openMine(page);
  await page.getByTestId('mine-settings').click();
  await page.getByRole('button', { name: '关于Orvanta' }).click();
  await expect(page.getByTestId('about-version')).toHaveText(/^当前版本号:\d+\.\d+/);
  await expect(page.getByTestId('about-update-line')).toHaveText('(已经是最新版本 | 检查更新)');
  await settled(page, 'about-page');
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  // Scoped to the about page, because the settings page it was opened from has a page-back too,
  // and a click needs exactly one match.
  await page.getByTestId('about-page').getByTestId('page-back').click();
  await expect(page.getByTestId('about-page')).toHaveCount(0);

  // The answer is changed while the about page is closed, so the next opening is what asks for it.
  await page.evaluate((plugin) => {
    window.__orvantaStandIns!.answer(plugin, 'hasNewVersion', { kind: 'value', value: true }, true);
  }, STAND_INS.platformInfo);
  await page.getByRole('button', { name: '关于Orvanta' }).click();
  await expect(page.getByTestId('about-update')).toHaveText('版本更新');
  await settled(page, 'about-page');
  await page.screenshot({ path: testInfo.outputPath('about-new-version.png') });
  // each question is asked once per build, not in a loop
  const asked = await page.evaluate(
    (plugin) => window.__orvantaStandIns!.callsOf(plugin, 'hasNewVersion').length,
    STAND_INS.platformInfo,
  );
  // A fixed wait is needed to show that nothing happens. The count is compared with its own
  // earlier value, so the calls of the first visit do not matter.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(
      (plugin) => window.__orvantaStandIns!.callsOf(plugin, 'hasNewVersion').length,
      STAND_INS.platformInfo,
    ),
  ).toBe(asked);
});

test('the QQ group row toasts when QQ cannot join', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-row-qq').click();
  await expect(page.getByText('未安装手Q或安装的版本不支持')).toBeVisible();
  // The last call is read; its groupUin is the number shown in the title of the QQ group row.
  const args = await page.evaluate(
    (plugin) => window.__orvantaStandIns!.callsOf(plugin, 'joinQQGroup').at(-1)!.args,
    STAND_INS.tencent,
  );
  expect(args).toEqual({ groupUin: '726354189', key: 'orvanta-android-group-key' });
});

test('a server that stops answering: the spinner, then after 60 s the network error in Chinese', async ({
  page,
  request,
}, testInfo) => {
  await openMine(page);
  // Installed once the app is up, so that start-up runs on real timers and the tools request made
  // later runs on the controlled clock.
  await page.clock.install();
  // the server holds its answer far past the client's time-out
  await scenario(request, 'getAppDrainage', { delayMs: 75_000 }, 1);
  await page.getByTestId('mine-row-tools').click();
  const landed = page.getByTestId('marketing-page');
  await expect(landed.getByTestId('view-state-busy')).toBeVisible();
  // the client's time-out starts once the request is on its way, which a loaded machine may delay: the clock runs
  // on in steps until the error shows
  const error = landed.getByText('网络连接异常,请检查网络或稍后重试');
  // 55 s is short of the 60 s limit, so an error here would mean the client gave up early.
  await page.clock.runFor(55_000);
  await expect(error).toHaveCount(0);
  // Each round adds 5 s of page time, reaching 60 s in the first and 65 s in the second. The
  // 60_000 timeout and the 100 ms interval are real time.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(5_000);
        return error.isVisible();
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // An English word here would mean that an untranslated message had reached the page.
  await expect(landed).not.toContainText('within');
  await expect(landed.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tools-time-out.png') });
  // The slow reply was scripted once, so the retry gets the normal list.
  await landed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('app-info')).toHaveCount(5);
});

test('实用工具: the list of apps, the empty view and the error with its retry', async ({ page, request }, testInfo) => {
  await openMine(page);
  await page.getByTestId('mine-row-tools').click();
  const cards = page.getByTestId('app-info');
  await expect(cards).toHaveCount(5);
  // Three tags for five cards: an app without a tag renders no tag element.
  await expect(page.getByTestId('app-tips')).toHaveText(['热门', '推荐', '新']);
  expect((await lastReceived(request, 'getAppDrainage')).envelope.args.body).toEqual({ actionType: 1 });
  await settled(page, 'marketing-page');
  await page.screenshot({ path: testInfo.outputPath('tools-list.png') });
  await page.getByTestId('page-back').click();
  // The closed page must be gone before the row is tapped again, or the checks that follow could
  // match its leftovers.
  await expect(page.getByTestId('marketing-page')).toHaveCount(0);

  // Each scripted reply serves one request: the first opening gets the empty list, and the refresh
  // below gets the five apps again.
  await scenario(request, 'getAppDrainage', { empty: true }, 1);
  await page.getByTestId('mine-row-tools').click();
  await expect(page.getByText('刷新一下')).toBeVisible();
  await expect(page.getByTestId('marketing-empty-image')).toBeVisible();
  await settled(page, 'marketing-page');
  await page.screenshot({ path: testInfo.outputPath('tools-empty.png') });
  await page.getByText('刷新一下').click();
  await expect(cards).toHaveCount(5);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('marketing-page')).toHaveCount(0);

  await scenario(request, 'getAppDrainage', { returnCode: '100001', returnMsg: '服务繁忙' }, 1);
  await page.getByTestId('mine-row-tools').click();
  // The server's own returnMsg is what the error view shows.
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await settled(page, 'marketing-page');
  await page.screenshot({ path: testInfo.outputPath('tools-error.png') });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(cards).toHaveCount(5);
});

test('the mine carousel is held at 93:35, and each of its pages is a button named by its banner', async ({
  page,
}, testInfo) => {
  await openMine(page);
  const carousel = page.getByTestId('mine-banners');
  await expect(carousel).toBeVisible();
  await waitForBannerPictures(page);
  const box = (await carousel.locator('.banner-widget-box').boundingBox())!;
  expect(box.width).toBeCloseTo(360, 0);
  // 360 * 35 / 93 is about 135.48, and a precision of 0 accepts a difference below 0.5.
  expect(box.height).toBeCloseTo((360 * 35) / 93, 0);
  // The active slide is measured, since the carousel holds other slides outside the visible box.
  // Both sizes are rounded because the height is fractional.
  const picture = (await carousel.locator('.swiper-slide-active .banner-image').boundingBox())!;
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([
    Math.round(box.width),
    Math.round(box.height),
  ]);
  const names = await carousel
    .getByRole('button')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('aria-label')));
  expect(names.length).toBeGreaterThan(0);
  // A missing or empty label fails as well as one starting with the generic word for a banner.
  expect(names.every((n) => n && !n.startsWith('横幅'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('mine-carousel.png') });
});
