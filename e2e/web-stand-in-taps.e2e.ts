/*
 * Drives clicks in a browser and checks their visible result: a toast, a downloaded file or a new
 * tab. Each row of a table becomes one test, holding a name, the taps that lead to the message and
 * the line expected. One of those taps happens inside the framed help page, while its toast is
 * looked for in the outer page. Two longer tests cover the share sheet and the install buttons.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { homeTabQuiet, resetServer } from './helpers';
import { openMine } from './mine-helpers';

// Taps whose native side the browser lacks: each does the small real thing or says, on screen, that it
// needs the phone app
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * The text matches as a substring, so a toast with more words around it still counts.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** The help page of the mine tab's first row, as shown in the web view. */
async function helpPage(page: Page): Promise<Frame> {
  await page.getByTestId('mine-rows').getByRole('button', { name: '新手教程' }).click();
  await expect(page.getByTestId('web-view-title')).toHaveText('使用帮助');
  let help: Frame | undefined;
  await expect
    .poll(async () => {
      // Looked up afresh on each poll, so a frame that was replaced meanwhile is not kept.
      help = page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc');
      // The frame can exist before its content does; 0 keeps the poll going until the button is
      // there.
      return help ? await help.getByRole('button', { name: '分享给好友' }).count() : 0;
    })
    .toBe(1);
  return help!;
}

const row = (page: Page, name: string | RegExp) => page.getByTestId('mine-rows').getByRole('button', { name });

const saying: [string, (page: Page) => Promise<void>, string][] = [
  ['在线咨询', (page) => row(page, '在线咨询').click(), '在线客服需要在手机App中使用'],
  ['推荐好友免广告', (page) => row(page, '推荐好友免广告').click(), '分享需要在手机App中使用'],
  ['QQ交流群', (page) => row(page, /^QQ交流群/).click(), '未安装手Q或安装的版本不支持'],
  [
    '检查更新',
    async (page) => {
      await page.getByTestId('mine-settings').click();
      await page.getByRole('button', { name: '关于Orvanta' }).click();
      await page.getByTestId('about-check').click();
    },
    '检查更新需要在手机App中使用',
  ],
  [
    'the web page\'s "分享给好友"',
    async (page) => {
      const help = await helpPage(page);
      // The click is repeated until its toast shows; the short timeout ends a lost attempt early
      // enough to try again.
      await expect(async () => {
        await help.getByRole('button', { name: '分享给好友' }).click();
        await expect(toast(page, '分享需要在手机App中使用')).toBeVisible({ timeout: 1000 });
      }).toPass();
    },
    '分享需要在手机App中使用',
  ],
];

for (const [name, tap, line] of saying) {
  test(`${name} says that it needs the phone app`, async ({ page }) => {
    await openMine(page);
    await tap(page);
    await expect(toast(page, line)).toBeVisible();
    // Counts toasts of whatever text, so a second message beside the expected one fails the test.
    await expect(page.getByTestId('toast')).toHaveCount(1);
  });
}

test('the share sheet: 微信 and QQ say they need the phone app, 更多 downloads the picture', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
  await homeTabQuiet(page.request);
  await page.getByTestId('tab-bar').getByRole('button', { name: '壁纸' }).click();
  const cell = page.getByTestId('wallpaper-tab-4001').locator('[data-testid="wallpaper-cell"][data-k="0"]');
  await cell.getByRole('button').click();
  await expect(page.getByTestId('wallpaper-detail')).toBeVisible();

  for (const [target, line] of [
    ['微信', '分享到微信需要在手机App中使用'],
    ['QQ', '分享到QQ需要在手机App中使用'],
  ] as const) {
    await page.getByTestId('wallpaper-share').click();
    // Without exact, "QQ" would also match longer labels that contain it.
    await page.getByRole('dialog').getByText(target, { exact: true }).click();
    await expect(toast(page, line)).toBeVisible();
  }

  // Waiting starts before the click and is awaited after it; begun later, it could miss the event.
  const download = page.waitForEvent('download');
  await page.getByTestId('wallpaper-share').click();
  await page.getByRole('dialog').getByText('更多', { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('myimage.jpeg');
  await expect(toast(page, '此浏览器不能直接分享，图片已下载')).toBeVisible();
});

test('免费安装 opens the store page, or the HTTPS download, in a new tab', async ({ page, context }) => {
  // Routed on the context because a route on the page would miss the first request of a new tab.
  // The pattern takes only https, and the opened tab keeps the address it asked for.
  await context.route(/^https:\/\/(play\.google\.com|download\.orvanta\.example)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await openMine(page);
  await row(page, '实用工具').click();
  const install = page.getByTestId('app-info').getByRole('button', { name: '免费安装' });
  for (const [n, address] of [
    [0, 'https://play.google.com/store/apps/details?id=com.orvanta.tool1'],
    [1, 'https://download.orvanta.example/apps/app2.apk'],
  ] as const) {
    const tab = page.waitForEvent('popup');
    await install.nth(n).click();
    const opened = await tab;
    expect(opened.url()).toBe(address);
    await opened.close();
  }
});
