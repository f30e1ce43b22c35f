/**
 * The user centre as a user meets it from the last tab: the header for a
 * visitor and the login it opens, the nickname sheet, the server's rows, the
 * QQ group, the tools page with its list, empty view and error, against the
 * stand-in server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { lastReceived, received, resetServer } from './helpers';

async function scenario(request: APIRequestContext, call: string, body: Record<string, unknown>, times?: number) {
  const r = await request.post('/__test/scenario', { data: { call, scenario: body, ...(times ? { times } : {}) } });
  expect(r.ok()).toBe(true);
}

/** Opens the app, accepts the consent, closes the pop-up and opens the mine tab. */
export async function openMine(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a visitor sees "点击登录", the server rows and banners; the header opens the login', async ({
  page,
  request,
}, testInfo) => {
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('点击登录');
  await expect(page.getByTestId('mine-banners')).toBeVisible();
  const rows = page.getByTestId('mine-rows').getByRole('button');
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
  await expect(page.getByTestId('mine-row-info-icon')).toHaveCount(2);
  expect((await received(request, 'cstmInfo')).length).toBeGreaterThan(0);
  const banner = await lastReceived(request, 'getBanners');
  expect(banner.envelope.args.body).toMatchObject({ data: { bannerLocation: 1, bannerType: 2 }, page: 0 });
  await page.screenshot({ path: testInfo.outputPath('mine-visitor.png') });
  await page.getByTestId('mine-header-main').click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});
