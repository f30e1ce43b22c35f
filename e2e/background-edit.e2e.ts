/**
 * The background editor's dead ends as a user meets them, reached from "/" through the background tab, a template
 * and make-the-same: a capture that fails (the capture worker does not start) on "保存" and "分享", the chooser tab
 * after "完成" and back, and the album tab's picker.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer, scenario } from './helpers';

const strip = (id: number, stripName: string) => ({ id, stripName, defaultIcon: '', selectedIcon: '' });

/**
 * From "/" to the editor with the person cut out: the background tab, its second category "节日" (so the editor
 * opens on its second tab), the second template there, make-the-same, a photo.
 */
async function openEditor(page: Page, request: APIRequestContext) {
  await scenario(request, 'getNavigationStrips', {
    data: { navigationStrips: [strip(1, '首页'), strip(3, '背景'), strip(5, '我的')] },
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('tab-bar').getByRole('button', { name: '背景' }).click();
  const browser = page.getByTestId('background-page');
  await browser.getByText('节日', { exact: true }).click();
  const cell = browser.getByTestId('background-grid').nth(1).getByTestId('background-cell').nth(1);
  await expect(cell).toBeInViewport();
  // a photo of a person (the server's example picture of a template) in the phone's library
  // the cell shows its thumbnail scaled down; its server address stays on the picture
  const thumb = await cell.locator('img').getAttribute('data-url');
  await page.evaluate(async (thumb) => {
    const blob = await (await fetch(thumb.replace('scenery-thumb', 'scenery-fg'))).blob();
    const path = '/src/platform/media-library-web.ts';
    const library = (await import(/* @vite-ignore */ path)) as {
      seedMediaLibrary(items: { title: string; blob: Blob; width: number; height: number }[]): Promise<unknown>;
    };
    await library.seedMediaLibrary([{ title: 'me.jpg', blob, width: 720, height: 1280 }]);
  }, thumb!);
  await cell.click();
  await page.getByTestId('background-detail-page').getByRole('button', { name: '做同款' }).nth(1).click();
  await expect(page.getByTestId('camera-tile')).toBeVisible();
  // a cell takes taps once its thumbnail shows
  await page.getByTestId('asset-cell').first().getByTestId('asset-backdrop').click();
  const editor = page.getByTestId('background-edit-page');
  await expect(editor.getByTestId('collage-picture')).toBeVisible({ timeout: 15_000 });
  return editor;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a capture that fails ends "保存" and "分享" with the failure toast, not a wait for ever', async ({
  page,
  request,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const editor = await openEditor(page, request);
  // the capture worker's script does not load, so the worker fails as it starts
  await page.route(/collage-capture-worker/, (route) => route.fulfill({ status: 500, body: '' }));
  await editor.getByRole('button', { name: '完成' }).click();

  await editor.getByRole('button', { name: '保存' }).click();
  const toast = page.getByText('图片保存失败，请重试');
  await expect(toast).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('save-failed.png') });
  await expect(toast).toHaveCount(0);

  await editor.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信' }).click();
  await expect(toast).toBeVisible();
  expect(await page.evaluate(() => window.__orvantaStandIns!.callsOf('TessalyShare', 'shareFiles'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the chooser comes back on the tab the user chose after "完成" and back; the album tab picks with a camera tile', async ({
  page,
  request,
}, testInfo) => {
  // the blob addresses made in the page and not given back
  await page.addInitScript(() => {
    const live = new Set<string>();
    (window as unknown as { __liveBlobs: Set<string> }).__liveBlobs = live;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const url = create(o);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
  });
  const isLive = (src: string) =>
    page.evaluate((s) => (window as unknown as { __liveBlobs: Set<string> }).__liveBlobs.has(s), src);
  const editor = await openEditor(page, request);
  const tabs = editor.getByRole('tablist').getByRole('tab');
  const names = await tabs.allTextContents();
  expect(names.at(-1)).toBe('本地相册');
  const selected = () => editor.getByRole('tablist').locator('[aria-selected="true"]');
  await expect(selected()).toHaveText('节日');

  for (const name of [names[0]!, '本地相册']) {
    await editor.getByRole('tablist').getByRole('tab', { name }).click();
    await expect(selected()).toHaveText(name);
    await editor.getByRole('button', { name: '完成' }).click();
    await expect(editor.getByRole('button', { name: '保存' })).toBeVisible();
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(selected()).toHaveText(name);
  }
  await page.screenshot({ path: testInfo.outputPath('album-tab-kept.png') });

  // the album tab's picker has the camera tile first
  await editor.getByRole('button', { name: '从相册选择背景' }).click();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await expect(page.getByTestId('camera-tile')).toBeVisible();
  // a cell takes taps once its thumbnail shows
  await page.getByTestId('asset-cell').first().getByTestId('asset-backdrop').click();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  const background = editor.getByTestId('collage-bg').locator('img');
  await expect(background).toHaveAttribute('src', /^blob:/);
  const person = editor.getByTestId('collage-picture').locator('img').first();
  await expect(person).toHaveAttribute('src', /^blob:/);
  const [local, cutOut] = [(await background.getAttribute('src'))!, (await person.getAttribute('src'))!];
  expect([await isLive(local), await isLive(cutOut)]).toEqual([true, true]);

  // a template's background in place of the album picture gives the picture's address back; leaving, the person's
  await editor.getByRole('tablist').getByRole('tab', { name: '节日' }).click();
  await editor.getByTestId('template-strip').filter({ visible: true }).getByRole('button').first().click();
  await expect(background).toHaveAttribute('src', /^http/);
  expect([await isLive(local), await isLive(cutOut)]).toEqual([false, true]);
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor).toHaveCount(0);
  expect(await isLive(cutOut)).toBe(false);
});
