/*
 * Checks in a real browser what the state views and the refreshable list show: texts, pixel sizes,
 * computed colours, scrolling and pulling. Most tests load the harness page with a view name in
 * the query; each load starts again with a new model and the light theme. Locator assertions retry
 * until they hold, while values read through evaluate are taken once, so a retrying check goes
 * first where timing matters. The last test opens the app itself and follows failures from its
 * client into the error record.
 */
import { expect, test, type Page } from '@playwright/test';
import { ViewStateErrorType } from '../src/provider/view-state';
import { holdStartUp, openApp, resetServer, scenario } from './helpers';
import { swipe, TouchPointer } from './touch';

// the tab navigator's start-up work stays out of the way of these views
test.beforeEach(({ page }) => holdStartUp(page));

/**
 * Returns the live array, not a snapshot: errors raised after the load still land in it, so a
 * caller compares it with an empty list as its last step.
 */
const open = async (page: Page, view: string) => {
  const errors: string[] = [];
  // Attached before the navigation, since an error thrown while the harness module loads would
  // otherwise be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/e2e/view-state-harness.html?view=${view}`);
  return errors;
};

test("the network error view shows its picture, the app's network text and retry button", async ({ page }) => {
  const errors = await open(page, 'error');
  await expect(page.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
  // the transport's own words stay out of the view
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByText('连接超时')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  const picture = page.locator('img');
  // The size reads below do not retry, so loading must have ended first. A broken image also
  // counts as complete, but its natural width would be 0 and fail the next check.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(776);
  const box = (await picture.boundingBox())!;
  // The picture is laid out at a third of its natural width: 776 / 3 is 258.67, hence the rounding
  // to 259.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([259, 182]);
  await page.screenshot({ path: test.info().outputPath('view-state-error.png') });
  expect(errors).toEqual([]);
});

test('the state views keep their metrics and colours', async ({ page }) => {
  await open(page, 'error');
  // Everything is read in one call, so all values belong to the same layout. A selector that
  // matches nothing makes the call throw, which fails the test.
  const metrics = await page.evaluate(() => {
    const q = (sel: string) => document.querySelector(sel)!;
    const css = (sel: string) => getComputedStyle(q(sel));
    const title = q('.view-state__title').getBoundingClientRect();
    const box = q('.view-state__message-box').getBoundingClientRect();
    return {
      padding: css('.view-state__block').padding,
      title: [
        css('.view-state__title').fontSize,
        css('.view-state__title').fontWeight,
        css('.view-state__title').color,
      ],
      gap: Math.round(box.top - title.bottom),
      boxHeight: Math.round(box.height),
      message: [css('.view-state__message').fontSize, css('.view-state__message').color],
      button: [css('.view-state-button').wordSpacing, css('.view-state-button').color],
    };
  });
  // Computed styles come back in resolved form, so colours are compared as rgb or rgba strings.
  // The short message leaves its box 80 high; the long-message test covers the other end at 200.
  expect(metrics).toEqual({
    padding: '25px 30px',
    title: ['14px', '500', 'rgb(158, 158, 158)'],
    gap: 15,
    boxHeight: 80,
    message: ['14px', 'rgba(0, 0, 0, 0.7)'],
    button: ['5px', 'rgb(158, 158, 158)'],
  });
  // Switches the theme without a reload, so the message already on screen has to change from 70%
  // black to 70% white.
  await page.evaluate(() =>
    (window as unknown as { __setBrightness(b: 'light' | 'dark'): void }).__setBrightness('dark'),
  );
  expect(await page.locator('.view-state__message').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgba(255, 255, 255, 0.7)',
  );

  // The new load also undoes the dark theme, because the harness sets the light one at start-up.
  await open(page, 'empty');
  const glyph = (await page.locator('[data-glyph="e63c"]').boundingBox())!;
  expect([glyph.width, glyph.height]).toEqual([100, 100]);
  expect(await page.locator('[data-glyph="e63c"]').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(158, 158, 158)',
  );

  // This view has no model behind it, so the spinner stays for as long as the checks take, unlike
  // the list's, which goes once page 1 is in.
  await open(page, 'busy');
  const spinner = page.getByRole('progressbar');
  // the element spins, so its own size, not its rotated box
  expect(await spinner.evaluate((el) => [getComputedStyle(el).width, getComputedStyle(el).height])).toEqual([
    '36px',
    '36px',
  ]);
  expect(await spinner.locator('circle').evaluate((el) => getComputedStyle(el).strokeWidth)).toBe('4px');
});

test('a long message scrolls inside a box of at most 200', async ({ page }) => {
  await open(page, 'error-long');
  await expect(page.getByText('加载失败')).toBeVisible();
  const box = page.locator('.view-state__message-box');
  // clientHeight is the visible part and scrollHeight the whole text; the second exceeding 200
  // while the first stays there shows that the box stops growing and overflows inside.
  const size = await box.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
  expect(size.height).toBe(200);
  expect(size.content).toBeGreaterThan(200);
  // The long text must not squeeze the button below it, which keeps its 36 pixels.
  const button = (await page.getByRole('button', { name: '重试' }).boundingBox())!;
  expect(button.height).toBe(36);
});

test('the empty and not-logged-in views', async ({ page }) => {
  await open(page, 'empty');
  await expect(page.getByText('空空如也')).toBeVisible();
  await expect(page.getByRole('button', { name: '刷新一下' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('view-state-empty.png') });

  await open(page, 'unauth');
  // This title is the widget's own; the harness passes a different text as the error's message.
  await expect(page.getByText('未登录')).toBeVisible();
  const logo = page.locator('[data-hero="loginLogo"]');
  const box = (await logo.boundingBox())!;
  expect([box.width, box.height]).toEqual([130, 100]);
  expect(await logo.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(98, 0, 234)');
  await page.screenshot({ path: test.info().outputPath('view-state-unauth.png') });
});

test('a list loads page by page to its end and refreshes on a pull', async ({ page }) => {
  const errors = await open(page, 'list');
  const rows = page.getByTestId('row');
  await expect(rows).toHaveCount(9);
  const footer = page.getByTestId('refresh-footer');
  await expect(footer).toHaveText('上拉加载更多');
  const scroller = page.getByTestId('smart-refresher');
  // Totals after each load: 9 + 9 is 18, then 18 + 3 is 21. Waiting for the rows before scrolling
  // again matters, because scrollHeight grows only once they are drawn.
  for (const count of [18, 21]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(count);
  }
  await expect(footer).toHaveText('没有更多了');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: test.info().outputPath('view-state-list-end.png') });

  // a mouse drag from the top stands in for the finger
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // The drag covers 60 pixels and then 140 more, 200 in all, in small steps so that the list sees
  // a movement and not one jump.
  await page.mouse.move(195, 260, { steps: 4 });
  await page.mouse.move(195, 400, { steps: 6 });
  // Checked with the button still down, since letting go starts the refresh and changes the text.
  await expect(page.getByTestId('refresh-header')).toHaveText('释放刷新');
  await page.mouse.up();
  await expect(page.getByTestId('refresh-header')).toHaveText('正在刷新…');
  await page.screenshot({
    path: test.info().outputPath('view-state-refreshing.png'),
    clip: { x: 0, y: 0, width: 390, height: 200 },
  });
  await expect(page.getByTestId('refresh-header')).toHaveText('刷新完成');
  // A refresh replaces the 21 rows with page 1 instead of adding to them, and the footer leaves
  // its end state so that paging can begin again.
  await expect(rows).toHaveCount(9);
  await expect(footer).toHaveText('上拉加载更多');
  expect(errors).toEqual([]);
});

test('a failed page is retried from the footer', async ({ page }) => {
  await open(page, 'list-fail');
  const rows = page.getByTestId('row');
  await expect(rows).toHaveCount(9);
  const scroller = page.getByTestId('smart-refresher');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = page.getByTestId('refresh-footer');
  await expect(footer).toHaveText('加载失败，点击重试');
  await expect(rows).toHaveCount(9);
  // The model has already used up its one failure, so this retry gets page 2 and adds 9 rows to
  // the 9 that were kept.
  await footer.click();
  await expect(rows).toHaveCount(18);
});

test('touch: a finger pulls the list down to refresh and scrolls it otherwise', async ({ page }) => {
  const errors = await open(page, 'list');
  const rows = page.getByTestId('row');
  await expect(rows).toHaveCount(9);
  const scroller = page.getByTestId('smart-refresher');
  const header = page.getByTestId('refresh-header');

  // an upward swipe scrolls the content and leaves the header alone
  await swipe(page, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 12 });
  // The finger travels 300 pixels, but the check asks only for more than 100, leaving room for how
  // the browser turns a touch into scrolling.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(header).toHaveText('下拉刷新');

  // a downward swipe away from the top scrolls back rather than pulling
  await swipe(page, { x: 195, y: 200 }, { x: 195, y: 700 }, { steps: 12 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(header).toHaveText('下拉刷新');
  // With the first row at 0, the header takes up no visible space at rest.
  expect(await rows.first().evaluate((el) => el.getBoundingClientRect().top)).toBe(0);

  // The finger is driven by hand here because the release text has to be read before it lifts.
  const finger = await TouchPointer.press(page, { x: 195, y: 150 });
  await finger.move({ x: 195, y: 450 }, { steps: 12 });
  await expect(header).toHaveText('释放刷新');
  await page.screenshot({ path: test.info().outputPath('view-state-touch-pull.png') });
  await finger.up();
  await finger.close();
  await expect(header).toHaveText('正在刷新…');
  await expect(header).toHaveText('刷新完成');
  // The header slides out after finishing, so its lower edge is polled until it is at or above the
  // top of the page.
  await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(0);
  await expect(rows).toHaveCount(9);
  expect(errors).toEqual([]);
});

test('server failures reach the error record through the real client', async ({ page, request }) => {
  await resetServer(request);
  await openApp(page);
  // Makes one real request in the page, hands whatever it throws to a bare model and returns the
  // resulting error as plain data, because only serializable values cross back to the test.
  const failWith = async () => {
    const record = await page.evaluate(async () => {
      // Kept in a variable so that TypeScript does not try to resolve it; the browser requests the
      // module from the dev server by this path.
      const path = '/src/provider/view-state-model.ts';
      const { ViewStateModel } = (await import(
        /* @vite-ignore */ path
      )) as typeof import('../src/provider/view-state-model');
      class Model extends ViewStateModel {}
      const model = new Model();
      try {
        await window.__app.DataRepository.fetchUserInfo();
      } catch (e) {
        model.setError(e);
      }
      const error = model.viewStateError;
      return error && { kind: error.errorType, message: error.message, state: model.viewState };
    });
    // The enum's number is turned into its name through the reverse mapping, which makes a failed
    // comparison readable. A missing record passes through unchanged.
    return record && { ...record, kind: ViewStateErrorType[record.kind] };
  };

  // the dev server's proxy answers a dropped upstream with a 500, so the phone's
  // dropped connection is made in the browser itself
  await page.route('**/i/a', (route) => route.abort('connectionreset'));
  expect(await failWith()).toMatchObject({ kind: 'networkTimeOutError', message: 'Network Error', state: 3 });
  // With the route still in place, the requests below would be dropped before they reached the
  // server.
  await page.unrouteAll();

  // Each case holds the server's answer, the expected kind and the expected message. Code 600001
  // yields a fixed login text instead of the server's returnMsg, while 100023 keeps the server's
  // words.
  const cases: [Record<string, unknown>, string, string][] = [
    [{ returnCode: '600001', returnMsg: '登录过期' }, 'unauthorizedError', '请先登录'],
    [{ returnCode: '100023', returnMsg: '账号不存在' }, 'defaultError', '账号不存在'],
    [{ http: 500 }, 'defaultError', 'Request failed with status code 500'],
  ];
  try {
    for (const [answer, kind, message] of cases) {
      await scenario(request, 'cstmInfo', answer);
      expect(await failWith(), JSON.stringify(answer)).toEqual({ kind, message, state: 3 });
    }
  } finally {
    // The scenario lives in the server and outlasts this page, so it is cleared even when a case
    // fails; otherwise later tests would get its answer.
    await resetServer(request);
  }
});
