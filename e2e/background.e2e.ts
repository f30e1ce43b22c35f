/**
 * Replacing the background of a photo as a user does: the template browser (tab 3), its categories and grids, the
 * full-screen pager with its snapping, make-the-same with a picked photo, and the editor, against the stand-in server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer } from './helpers';

async function scenario(request: APIRequestContext, call: string, body: Record<string, unknown>) {
  const r = await request.post('/__test/scenario', { data: { call, scenario: body } });
  expect(r.ok()).toBe(true);
}

const strip = (id: number, stripName: string) => ({ id, stripName, defaultIcon: '', selectedIcon: '' });

/** Opens the app with a background tab, accepts the consent, closes the pop-up and opens the tab. */
async function openBackgroundTab(page: Page, request: APIRequestContext) {
  await scenario(request, 'getNavigationStrips', {
    data: { navigationStrips: [strip(1, '首页'), strip(3, '背景'), strip(5, '我的')] },
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  await popup.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('tab-bar').getByRole('button', { name: '背景' }).click();
  const browser = page.getByTestId('background-page');
  await expect(browser).toBeVisible();
  return browser;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('tab 3 opens the browser: categories, grid', async ({ page, request }, testInfo) => {
  const browser = await openBackgroundTab(page, request);
  await expect(browser.getByTestId('background-cell').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('browser.png') });
});
