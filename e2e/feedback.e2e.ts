/**
 * Feedback from the mine tab: a too-short text refused, two photos uploaded in
 * order and sent with their addresses, and a refused second ticket that sends
 * nothing and keeps the text and photos, against the stand-in server.
 */
import { expect, test, type Page } from '@playwright/test';
import { lastReceived, received, resetServer, restingBox, scenario } from './helpers';
import { openMine, settled } from './mine-helpers';

const LIBRARY = '/src/platform/media-library-web.ts';
/**
 * Has 22 characters and no space, so it clears the 10-character minimum, and the space-stripping
 * replace in the upload test leaves it unchanged.
 */
const TEXT = '拍照后保存的图片颜色偏暗,希望可以调亮一点!';

/**
 * The library is seeded before the feedback row is tapped. Three photos go in and `pickTwo` takes
 * two, so the tests also show that an unpicked photo is not sent.
 */
async function openFeedback(page: Page) {
  await openMine(page);
  // The callback runs in the browser and cannot close over test variables, so the module path is
  // handed in as an argument.
  await page.evaluate(async (library) => {
    const m = (await import(/* @vite-ignore */ library)) as typeof import('../src/platform/media-library-web');
    await m.seedMediaLibrary([{ title: 'a.jpg' }, { title: 'b.jpg' }, { title: 'c.jpg' }]);
  }, LIBRARY);
  await page.getByTestId('mine-row-feedback').click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

/**
 * Picks a.jpg and then b.jpg, confirms, and waits for the picker to go before counting thumbnails.
 * The limit is five photos, so after two the add tile must offer 5 - 2 = 3 more.
 */
async function pickTwo(page: Page) {
  await page.getByTestId('feedback-strip').click();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  const cell = (title: string) => page.locator(`[data-testid=asset-cell][data-title="${title}"]`);
  await cell('a.jpg').getByTestId('select-indicator').tap();
  await cell('b.jpg').getByTestId('select-indicator').tap();
  await page.getByTestId('confirm-button').tap();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  await expect(page.getByTestId('feedback-thumb').locator('img')).toHaveCount(2);
  await expect(page.getByTestId('feedback-add')).toContainText('剩余3张图');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a text under 10 characters is refused; filtered input and the counter', async ({ page, request }, testInfo) => {
  await openFeedback(page);
  await expect(page.getByTestId('feedback-add')).toContainText('剩余5张图');
  await settled(page, 'feedback-page');
  await page.screenshot({ path: testInfo.outputPath('feedback-empty.png') });
  const text = page.getByTestId('feedback-text');
  // Typed key by key, so the field's filter works on real input. The spaces, "#_~" and the emoji
  // are dropped, which leaves 3 Chinese characters and 3 digits: 6 in all, under the minimum of
  // 10.
  await text.pressSequentially('太 暗了#_~😀 123');
  await expect(text).toHaveValue('太暗了123');
  await expect(page.getByTestId('feedback-counter')).toHaveText('6/500');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('请输入至少10个字的反馈信息')).toBeVisible();
  // The length check has to come before any network work, so neither an upload ticket nor the
  // feedback call may be in the log.
  expect(await received(request, 'feedBack')).toHaveLength(0);
  expect(await received(request, 'aliOssUpload')).toHaveLength(0);
});

test('two photos are uploaded one by one and sent as imgUrlA and imgUrlB', async ({ page, request }, testInfo) => {
  await openFeedback(page);
  await page.getByTestId('feedback-text').fill(TEXT);
  await pickTwo(page);
  await page.screenshot({ path: testInfo.outputPath('feedback-photos.png') });
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  // The log reads below do not retry, so the test first waits for the thanks and for the page to
  // close. By then the send is over.
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  expect(await received(request, 'aliOssUpload')).toHaveLength(2);
  const body = (await lastReceived(request, 'feedBack')).envelope.args.body!;
  // Array equality also checks order and length: the photos take the A and B keys, and no further
  // image key is sent for the unused places.
  expect(Object.keys(body)).toEqual(['contactType', 'problemDescription', 'imgUrlA', 'imgUrlB']);
  expect(body).toMatchObject({ contactType: 1, problemDescription: TEXT.replace(/ /g, '') });
  expect(body.imgUrlA).not.toBe(body.imgUrlB);
});

test('a refused second ticket sends nothing and keeps the text and photos', async ({ page, request }, testInfo) => {
  await openFeedback(page);
  await page.getByTestId('feedback-text').fill(TEXT);
  await pickTwo(page);
  // once the first photo is on its way, the server refuses the next ticket
  let uploads = 0;
  // Counts the photo uploads by their PUT method. The refusal is set up while the first PUT is
  // still held, so the first ticket is already granted and the single refused answer falls on the
  // second.
  await page.route('**/*', async (route) => {
    if (route.request().method() === 'PUT') {
      uploads++;
      if (uploads === 1)
        await scenario(request, 'aliOssUpload', { returnCode: '100001', returnMsg: '反馈失败,请稍后再试' }, 1);
    }
    // Each intercepted request must be passed on, or the page would hang on it.
    await route.continue();
  });
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('反馈失败,请稍后再试')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feedback-refused.png') });
  // One PUT in total: the second photo is not uploaded without a ticket, and the feedback call
  // that would follow is not made either.
  expect(uploads).toBe(1);
  expect(await received(request, 'feedBack')).toHaveLength(0);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await expect(page.getByTestId('feedback-text')).toHaveValue(TEXT);
  await expect(page.getByTestId('feedback-thumb')).toHaveCount(2);
  await expect(page.getByTestId('feedback-submit')).toHaveText('提交');
});

test('one send at a time: the strip and "提交" do nothing while it runs', async ({ page, request }) => {
  await openFeedback(page);
  await page.getByTestId('feedback-text').fill(TEXT);
  await pickTwo(page);
  // the server takes its time over the feedback call
  await scenario(request, 'feedBack', { delayMs: 1500 }, 1);
  const submit = page.getByTestId('feedback-submit');
  await submit.click();
  // Both tickets are in the log, so the send is well under way, and the 1.5 s delay on the
  // feedback call keeps it open for the taps below.
  await expect.poll(async () => (await received(request, 'aliOssUpload')).length).toBe(2);
  // a finger taps whatever the page shows as off
  const tap = async (testId: string) => {
    // A locator click would wait for the element to become enabled. A tap by coordinates skips
    // that check, so it reaches a control that is switched off.
    const b = await restingBox(page.getByTestId(testId));
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };
  await tap('feedback-strip');
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);
  await tap('feedback-submit');
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  // A second send would show here as a second feedback call and as tickets beyond the two for the
  // photos.
  expect(await received(request, 'feedBack')).toHaveLength(1);
  expect(await received(request, 'aliOssUpload')).toHaveLength(2);
});
