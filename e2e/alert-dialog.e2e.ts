/*
 * Measures the alert dialog in a real browser: sizes, paddings, hairlines, colours, scrolling and
 * the behaviour of its buttons. Each test loads the app, has a harness module open a dialog from a
 * plain description, waits until the dialog has settled and then reads boxes and computed styles.
 * The dialog's result is left on the window, where a test can read it after closing. A test that
 * opens several dialogs has to close one before the next, since the selectors cover the whole
 * document.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp } from './helpers';

// the tab navigator's start-up work stays out of the way of these views
test.beforeEach(({ page }) => holdStartUp(page));

/**
 * Imported inside the page, so the dialog opens in the running app and not in the test process.
 */
const HARNESS = '/e2e/dialog-harness.tsx';
// the browser lays out in 1/64 px steps
const LAYOUT_UNIT = 1 / 64;
const LONG = '这是一段很长的说明文字，用来把对话框撑到比屏幕还高。'.repeat(60);

/**
 * Plain data that can be passed into the page. The numbers in disabled are positions in actions
 * counted from 0, so [2] disables the third button.
 */
interface AlertSpec {
  title?: string;
  content: string;
  actions: string[];
  disabled?: number[];
}

/**
 * Resolves once the dialog is visible and its animations are over, not when it is closed. The
 * answer arrives later in __alertResult.
 */
async function open(page: Page, spec: AlertSpec, scale: number | null = null) {
  await page.evaluate(
    async ([path, s, k]) => {
      const h = await import(/* @vite-ignore */ path as string);
      // Set on each opening, before the dialog is built, so a scale from an earlier call is
      // replaced by null when none is given.
      h.setTextScale(k);
      const w = window as unknown as { __alertResult?: unknown };
      // Clears the answer of an earlier dialog, which could otherwise be taken for the one of this
      // dialog.
      delete w.__alertResult;
      // Runs when the dialog closes. A close without a value is stored as null, which keeps it
      // apart from a dialog that is still open, where the property is missing.
      void h.openAlert(s).then((r: unknown) => (w.__alertResult = r ?? null));
    },
    [HARNESS, spec, scale] as const,
  );
  await expect(page.locator('.cad-card')).toBeVisible();
  // a fading card blurs nothing behind it: measure and photograph the settled dialog
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Boxes in document order, in CSS pixels and with fractions. No match gives an empty list without
 * waiting, so call it after open has resolved.
 */
async function boxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/**
 * Reads the first match only and turns a computed value such as "20px" into the number 20.
 */
const px = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => parseFloat(getComputedStyle(el).getPropertyValue(p)), property);

// Hooks run in the order they are declared, so the start-up work is already held when this one
// loads the page.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('one button spans the card; the card is 270 wide with its paddings and a one-pixel divider', async ({ page }) => {
  await open(page, { title: '提示', content: '确定要删除吗？', actions: ['好'] });
  const [card] = await boxes(page, '.cad-card');
  expect(card!.width).toBe(270);
  const [cell] = await boxes(page, '.cad-cell');
  expect(cell!.width).toBe(270);
  expect(cell!.height).toBe(45);
  // With both texts present, the 20 lies on the outer sides, and title and message have 1 each
  // where they meet.
  expect(await px(page, '.cad-title', 'padding-top')).toBe(20);
  expect(await px(page, '.cad-title', 'padding-bottom')).toBe(1);
  expect(await px(page, '.cad-title', 'padding-left')).toBe(20);
  expect(await px(page, '.cad-message', 'padding-top')).toBe(1);
  expect(await px(page, '.cad-message', 'padding-bottom')).toBe(20);
  expect(await px(page, '.cad-title', 'font-size')).toBe(18);
  expect(await px(page, '.cad-message', 'font-size')).toBeCloseTo(13.4);
  // device pixel ratio 3: one physical pixel
  const [divider] = await boxes(page, '.cad-divider');
  // A third of a pixel can't be met exactly in steps of 1/64: the nearest is 21/64, about 0.328.
  // Hence the tolerance of one step.
  expect(Math.abs(divider!.height - 1 / 3)).toBeLessThanOrEqual(LAYOUT_UNIT);
  expect(await page.locator('.cad-divider').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(234, 234, 234)',
  );
  await page.locator('.cad-cell').click();
  await expect(page.locator('.cad-card')).toHaveCount(0);
  // The dialog answers with the label of the tapped button.
  expect(await page.evaluate(() => (window as unknown as { __alertResult?: unknown }).__alertResult)).toBe('好');
});

test('two short buttons share a row split by a hairline; two long ones stack', async ({ page }) => {
  await open(page, { content: '没有标题时正文从顶部20开始', actions: ['取消', '确定'] });
  // The message is now the first text and takes over the top padding of 20 that the title would
  // have; below a title it is 1.
  expect(await px(page, '.cad-message', 'padding-top')).toBe(20);
  await expect(page.locator('.cad-title')).toHaveCount(0);
  const row = await boxes(page, '.cad-cell');
  expect(row[0]!.y).toBe(row[1]!.y);
  // halves of the row, the first rounded down to a whole device pixel so the hairline after it is sharp
  expect(Math.abs(row[0]!.width - (270 - 1 / 3) / 2)).toBeLessThanOrEqual(1 / 3);
  // The two buttons and the hairline fill the 270 exactly. Half of 269.67 is 134.83, which rounds
  // down to 134.67 in thirds of a pixel, and the second button gets the remaining 135.
  expect(row[0]!.width + row[1]!.width).toBeCloseTo(270 - 1 / 3, 1);
  const [vertical] = await boxes(page, '.cad-button-divider');
  expect(Math.abs(vertical!.width - 1 / 3)).toBeLessThanOrEqual(LAYOUT_UNIT);
  expect(vertical!.height).toBe(row[0]!.height);
  await page.screenshot({ path: test.info().outputPath('alert-two-row.png') });
  // pressing either button of a row hides the divider between them
  const second = (await page.locator('.cad-cell').nth(1).boundingBox())!;
  await page.mouse.move(second.x + 10, second.y + 10);
  await page.mouse.down();
  await expect(page.locator('.cad-button-divider')).toHaveAttribute('data-painted', 'false');
  // The pointer leaves the button before it is released. A release on the button would count as a
  // tap and close the dialog, and the divider could not be checked again.
  await page.mouse.move(10, 10);
  await page.mouse.up();
  await expect(page.locator('.cad-button-divider')).toHaveAttribute('data-painted', 'true');

  // The dialog is still open, as the press ended outside. It has to go before the next one opens,
  // or the selectors would find the cells of both.
  await page.evaluate(async (p) => (await import(/* @vite-ignore */ p)).popAll(), HARNESS);
  await expect(page.locator('.cad-card')).toHaveCount(0);
  await open(page, {
    content: '按钮文字太长放不下一行',
    actions: ['这是一个相当长的按钮文字', '另一个同样很长的按钮'],
  });
  const stack = await boxes(page, '.cad-cell');
  expect(stack[0]!.width).toBe(270);
  // The second button begins one hairline below the end of the first, so the two are stacked and
  // don't touch.
  expect(stack[1]!.y).toBeCloseTo(stack[0]!.y + stack[0]!.height + 1 / 3, 1);
});

test('without actions there is no button area and no divider: the card ends 20 below the message', async ({ page }) => {
  await open(page, { content: '只有正文', actions: [] });
  await expect(page.locator('.cad-divider')).toHaveCount(0);
  await expect(page.locator('.cad-actions')).toHaveCount(0);
  const [card] = await boxes(page, '.cad-card');
  const [message] = await boxes(page, '.cad-message');
  // The bottom edges agree because the 20 are padding inside the message's own box, as the next
  // check shows.
  expect(card!.y + card!.height).toBeCloseTo(message!.y + message!.height, 1);
  expect(await px(page, '.cad-message', 'padding-bottom')).toBe(20);
});

test('three buttons stack; under a long message they keep the first, a divider and half the second, and both scroll', async ({
  page,
}) => {
  await open(page, { title: '长内容', content: LONG, actions: ['第一', '第二', '第三'] });
  const [card] = await boxes(page, '.cad-card');
  // 844 less the 24 insets and 20 margins above and below
  expect(card!.height).toBeCloseTo(844 - 48 - 40, 0);
  const [actions] = await boxes(page, '.cad-actions');
  // 45 for the first button, a third for the divider and 22.5 for half of the second: about 67.83.
  // The half button shows that there is more to scroll to.
  expect(actions!.height).toBeCloseTo(45 + 1 / 3 + 45 / 2, 1);
  const scrolls = await page.evaluate(() =>
    ['.cad-content', '.cad-actions'].map((s) => {
      // Content taller than the visible part means that the area scrolls; title and message scroll
      // separately from the buttons.
      const el = document.querySelector(s)!;
      return el.scrollHeight > el.clientHeight;
    }),
  );
  expect(scrolls).toEqual([true, true]);
  await page.screenshot({ path: test.info().outputPath('alert-long-stacked.png') });
});

test('pressing a stacked button paints it pressed and hides the dividers beside it; a disabled one is faded and does nothing', async ({
  page,
}) => {
  await open(page, { content: '按下', actions: ['一', '二', '三'], disabled: [2] });
  const cell = page.locator('.cad-cell').nth(1);
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(cell).toHaveAttribute('data-pressed', 'true');
  expect(await cell.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(225, 225, 225)');
  // The middle one of three stacked buttons has a divider on both sides, and both have to
  // disappear while it is pressed.
  expect(
    await page.locator('.cad-button-divider').evaluateAll((els) => els.map((e) => e.getAttribute('data-painted'))),
  ).toEqual(['false', 'false']);
  await page.screenshot({ path: test.info().outputPath('alert-pressed.png') });
  // released away from the button: no tap
  await page.mouse.move(10, 10);
  await page.mouse.up();
  await expect(cell).toHaveAttribute('data-pressed', 'false');
  expect(
    await page.locator('.cad-button-divider').evaluateAll((els) => els.map((e) => e.getAttribute('data-painted'))),
  ).toEqual(['true', 'true']);
  const third = page.locator('.cad-action').nth(2);
  await expect(third).toHaveAttribute('aria-disabled', 'true');
  expect(await third.locator('.cad-action-line').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
  // aria-disabled: Playwright would wait for it to become enabled
  await third.click({ force: true });
  // A tap that does nothing gives no event to wait for, so the pause leaves a closing dialog the
  // time to vanish before the check.
  await page.waitForTimeout(300);
  await expect(page.locator('.cad-card')).toBeVisible();
});

test('a long label on one full-width button shrinks to an effective 10 and then ends in an ellipsis', async ({
  page,
}) => {
  await open(page, { content: '标签', actions: ['很长的按钮文字'.repeat(8)] });
  const label = page.locator('.cad-action-line');
  // offsetWidth ignores transforms, so it is the width of the label before shrinking, while the
  // transform holds the scale applied to it.
  const info = await label.evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    clipped: el.scrollWidth > el.clientWidth,
    transform: getComputedStyle(el).transform,
  }));
  // 16.8 / 10 times the room inside the 8-point paddings
  expect(info.width).toBeCloseTo(1.68 * (270 - 16), 0);
  expect(info.clipped).toBe(true);
  // The first number of the matrix is the horizontal scale. 16.8 points times 1/1.68 is the
  // effective 10. Without any transform the pattern fails and the result is NaN, which fails the
  // check.
  const scale = Number(/matrix\(([^,]+),/.exec(info.transform)?.[1]);
  expect(scale).toBeCloseTo(1 / 1.68, 2);
  // the wide label box never makes the button area scroll sideways
  const sideways = await page.locator('.cad-actions').evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(sideways).toBe(0);
  await page.screenshot({ path: test.info().outputPath('alert-long-label.png') });
});

test.describe('text scale', () => {
  // The top padding grows with the text, 20 x 1.4 = 28 and 20 x 1.5 = 30, but stays at 20 for the
  // smaller 0.8. Between 1.4 and 1.5 the dialog changes to its accessibility layout: the card is
  // 310 wide and long labels wrap instead of shrinking.
  const cases: { scale: number; width: number; padTop: number; wraps: boolean }[] = [
    { scale: 0.8, width: 270, padTop: 20, wraps: false },
    { scale: 1.4, width: 270, padTop: 28, wraps: false },
    { scale: 1.5, width: 310, padTop: 30, wraps: true },
  ];
  for (const c of cases) {
    test(`at ${c.scale} the card is ${c.width} wide`, async ({ page }) => {
      await open(
        page,
        { title: '标题', content: '正文', actions: ['一个会在无障碍模式下换行的较长按钮文字'] },
        c.scale,
      );
      const [card] = await boxes(page, '.cad-card');
      expect(card!.width).toBe(c.width);
      expect(await px(page, '.cad-title', 'padding-top')).toBeCloseTo(c.padTop, 1);
      await expect(page.locator('.cad-action-wrap')).toHaveCount(c.wraps ? 1 : 0);
      await expect(page.locator('.cad-action-line')).toHaveCount(c.wraps ? 0 : 1);
    });
  }

  test('accessibility mode with too much content gives the buttons at most half the height', async ({ page }) => {
    // Twelve buttons of more than 45 each need over 540, well above the 378 that half the height
    // allows, so the limit is really reached.
    const actions = Array.from({ length: 12 }, (_, i) => `按钮${i + 1}`);
    await open(page, { title: '无障碍', content: LONG, actions }, 2);
    const [card] = await boxes(page, '.cad-card');
    const [buttons] = await boxes(page, '.cad-actions');
    const available = 844 - 48 - 40;
    expect(card!.height).toBeCloseTo(available, 0);
    // Of the 756 available the buttons get 378. The three-button test at normal scale keeps just
    // one and a half buttons instead.
    expect(buttons!.height).toBeCloseTo(available / 2, 0);
    const [cell] = await boxes(page, '.cad-cell');
    // 8 x 2 padding around a 16.8 x 2 label
    expect(cell!.height).toBeGreaterThan(45);
    await page.screenshot({ path: test.info().outputPath('alert-accessibility.png') });
  });
});

test('dark mode paints the dark card and button colours', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // The hook before each test has already loaded the page in light mode; loading it again makes
  // the app start with the dark scheme.
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await open(page, { title: '深色', content: '深色模式下的对话框', actions: ['取消', '确定'] });
  expect(
    await page
      .locator('.cad-cell')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe('rgba(30, 30, 30, 0.75)');
  expect(
    await page
      .locator('.cad-action-line')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(10, 132, 255)');
  await page.screenshot({ path: test.info().outputPath('alert-dark.png') });
});

test('the centred card and its hairlines sit on whole device pixels', async ({ page }) => {
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The three cover a row with a vertical hairline, a single button and a stack with several
  // horizontal ones. Different heights also centre the card at different places.
  for (const spec of [
    { title: '提示', content: '确定要删除吗？', actions: ['取消', '确定'] },
    { content: '没有标题时正文从顶部20开始，再多一行字看看', actions: ['好'] },
    { title: '三个按钮', content: '竖排', actions: ['一', '二', '三'] },
  ]) {
    await open(page, spec);
    // Only the left and top edges are gathered, as these are where centring could put the card or
    // a line between two pixels.
    const edges = await page.evaluate(() =>
      [...document.querySelectorAll('.cad-card, [data-testid=cad-divider], .cad-button-divider')].flatMap((el) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top];
      }),
    );
    // the layout's own unit is 1/64 px
    for (const edge of edges) {
      // An edge in device pixels must be a whole number: at ratio 3, 100.333 becomes 301. The
      // layout step of 1/64 also grows by the ratio, to about 0.047, and the 0.001 covers rounding
      // in the arithmetic.
      expect(Math.abs(edge * ratio - Math.round(edge * ratio))).toBeLessThanOrEqual(LAYOUT_UNIT * ratio + 0.001);
    }
    // Closes this dialog and waits for it to go, so the next round measures a single card.
    await page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).popAll(), HARNESS);
    await expect(page.locator('.cad-card')).toHaveCount(0);
  }
});
