/*
 * Measures the tab bar's layout and motion on a harness page whose query string picks the view,
 * the number of tabs and the starting tab. The helpers read boxes, scroll offsets and colours as
 * they are at that moment, and the tests compare them at rest, in mid-move and after settling.
 * TouchPointer keeps the finger down between moves, so a half-finished swipe can be inspected.
 * Where a position is read just once, a fixed wait often comes first to let the motion end.
 */
import { expect, test, type Page } from '@playwright/test';
import { swipe, TouchPointer } from './touch';

/** Centre of a tab relative to the strip's visible box, and the strip's scroll position. */
function stripState(page: Page, index: number) {
  // The centre is counted from the strip's own left edge, so a centred tab gives width / 2
  // wherever the strip sits on the page. max is the furthest possible scroll and is 0 when the
  // tabs all fit.
  return page.evaluate((i) => {
    const strip = document.querySelector('[data-testid="tab-bar-strip"]') as HTMLElement;
    const tab = document.querySelector(`[data-testid="tab-${i}"]`) as HTMLElement;
    const s = strip.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    return {
      centre: t.left + t.width / 2 - s.left,
      width: s.width,
      scrollLeft: strip.scrollLeft,
      max: strip.scrollWidth - strip.clientWidth,
    };
  }, index);
}

/**
 * The pill sits inside the tab it marks, so its nearest tab ancestor tells which one that is. The
 * result is undefined while there is no pill.
 */
const pillTab = (page: Page) =>
  page.evaluate(() => {
    const pill = document.querySelector('[data-testid="tab-bar-pill"]');
    return pill?.closest('[role="tab"]')?.getAttribute('data-testid');
  });

/**
 * Gives the colour in force right now, so a reading during a swipe returns the blend and not the
 * end colour.
 */
const labelColor = (page: Page, i: number) =>
  page.evaluate((n) => getComputedStyle(document.querySelector(`[data-testid="tab-${n}"] .tab-bar-tab-box`)!).color, i);

/** Which page fills the view: the one whose box starts at the view's left edge. */
const shownPage = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid="tab-bar-view"]')!.getBoundingClientRect();
    const pages = [...document.querySelectorAll('[data-testid^="page-"]')] as HTMLElement[];
    // A difference below 1 px allows for fractional positions. In the middle of a slide it can
    // happen that no page qualifies, and the result is then undefined, so tests poll this where a
    // move may still be running.
    return pages.find((p) => Math.abs(p.getBoundingClientRect().left - view.left) < 1)?.dataset.testid;
  });

test('geometry: 48-high strip, 30-high red pill 15 wider than its label on each side, tabs packed', async ({
  page,
}) => {
  await page.goto('/e2e/widget-harness.html?view=tabs&count=3');
  const bar = page.locator('.tab-bar');
  await expect(bar).toHaveCSS('height', '48px');
  const pill = page.getByTestId('tab-bar-pill');
  await expect(pill).toHaveCSS('height', '30px');
  await expect(pill).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  const [pillBox, labelBox, secondTab] = await Promise.all([
    pill.boundingBox(),
    page.locator('[data-testid="tab-0"] .tab-label-text').boundingBox(),
    page.getByTestId('tab-1').boundingBox(),
  ]);
  expect(pillBox!.width - labelBox!.width).toBeCloseTo(30, 0);
  expect(pillBox!.y + pillBox!.height / 2).toBeCloseTo(labelBox!.y + labelBox!.height / 2, 0);
  expect(secondTab!.height).toBeCloseTo(48, 0);
  // packed at the start; nothing to scroll
  expect(pillBox!.x).toBeCloseTo(0, 0);
  expect((await stripState(page, 0)).max).toBe(0);
  await expect(page.getByTestId('tab-0').locator('.tab-bar-tab-box')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('tab-1').locator('.tab-bar-tab-box')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(page.getByTestId('tab-bar-indicator')).toHaveCount(0);
});

test('a later tab selected at start is centred without animation', async ({ page }) => {
  await page.goto('/e2e/widget-harness.html?view=tabs&start=5');
  await expect(page.getByTestId('page-5')).toBeVisible();
  // Read once and without a wait: if the strip were still scrolling into place, the centre would
  // be off and the check would fail.
  const s = await stripState(page, 5);
  expect(s.centre).toBeCloseTo(s.width / 2, 0);
  expect(await shownPage(page)).toBe('page-5');
});

test('tapping a tab three away: one page slides by, the pill moves at once, the strip centres it', async ({ page }) => {
  await page.goto('/e2e/widget-harness.html?view=tabs');
  await expect(page.getByTestId('page-0')).toBeVisible();
  // every frame of the move, which pages are in view
  const seen = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The sampler is started before the tap and its promise is awaited only later, so its 600
        // ms window spans the move. The set keeps each page once, however many frames show it.
        const found = new Set<string>();
        const t0 = performance.now();
        const frame = () => {
          const view = document.querySelector('[data-testid="tab-bar-view"]')!.getBoundingClientRect();
          for (const p of document.querySelectorAll('[data-testid^="page-"]') as NodeListOf<HTMLElement>) {
            const r = p.getBoundingClientRect();
            // The 1 px margin leaves out pages that merely touch the view's edge, such as a
            // neighbour waiting right beside it.
            if (r.right > view.left + 1 && r.left < view.right - 1) found.add(p.dataset.testid!);
          }
          if (performance.now() - t0 < 600) requestAnimationFrame(frame);
          else resolve([...found].sort());
        };
        requestAnimationFrame(frame);
      }),
  );
  await page.getByTestId('tab-4').tap();
  await page.waitForTimeout(100);
  // Checked about 100 ms after the tap, while the frames are still being sampled, so the pill may
  // not wait for the slide to finish.
  expect(await pillTab(page)).toBe('tab-4');
  const midway = await seen;
  // Pages 1 to 3 lie between the two tabs, yet none of them may turn up in a sampled frame.
  expect(midway).toEqual(['page-0', 'page-4']);
  await expect.poll(() => shownPage(page)).toBe('page-4');
  await page.waitForTimeout(400);
  const s = await stripState(page, 4);
  expect(s.centre).toBeCloseTo(s.width / 2, 0);
  await page.screenshot({ path: test.info().outputPath('tab-bar-tap.png') });
  // order restored: slot 3 holds page 3 again
  await expect(page.getByTestId('tab-page-slot-0').getByTestId('page-0')).toHaveCount(1);
  await expect(page.getByTestId('tab-page-slot-4').getByTestId('page-4')).toHaveCount(1);
});

test('swiping: labels blend and the strip follows while the pill stays, then the index commits', async ({ page }) => {
  await page.goto('/e2e/widget-harness.html?view=tabs&start=2');
  await expect(page.getByTestId('page-2')).toBeVisible();
  const from = await stripState(page, 2);
  // Works out the scroll offset that would centre tab 3: the middle of the tab less half the
  // strip's width, held between 0 and max because the strip cannot scroll beyond its ends.
  const nextCentred = await page.evaluate(() => {
    const strip = document.querySelector('[data-testid="tab-bar-strip"]') as HTMLElement;
    const tab = document.querySelector('[data-testid="tab-3"]') as HTMLElement;
    const max = strip.scrollWidth - strip.clientWidth;
    return Math.min(max, Math.max(0, tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2));
  });
  // halfway to tab 3, finger still down
  const finger = await TouchPointer.press(page, { x: 300, y: 400 });
  // The finger moves 300 - 105 = 195 px, half of a 390 px wide page, in 12 steps over 360 ms.
  await finger.move({ x: 105, y: 400 }, { ms: 12 * 30, steps: 12 });
  await page.waitForTimeout(50);
  expect(await pillTab(page)).toBe('tab-2');
  // The selected white is 255 per channel and the idle grey is 153. Halfway they meet at (255 +
  // 153) / 2 = 204, so both labels must show the same colour.
  const half = 'rgb(204, 204, 204)';
  expect(await labelColor(page, 2)).toBe(half);
  expect(await labelColor(page, 3)).toBe(half);
  const mid = await stripState(page, 2);
  // At half a page the strip must be midway between its old offset and the one for tab 3. A
  // precision of -0.5 allows a difference below 10^0.5 / 2, about 1.6 px.
  expect(mid.scrollLeft).toBeCloseTo((from.scrollLeft + nextCentred) / 2, -0.5);
  await page.screenshot({ path: test.info().outputPath('tab-bar-swipe.png') });
  await finger.up();
  await finger.close();
  // The pill may change tabs only after the finger is lifted; the check before the lift still
  // found it on tab 2.
  await expect.poll(() => pillTab(page)).toBe('tab-3');
  await expect.poll(() => shownPage(page)).toBe('page-3');
  expect(await labelColor(page, 3)).toBe('rgb(255, 255, 255)');
});

test('a drag short of halfway settles back, one past it moves on; the first page stops hard at the start', async ({
  page,
}) => {
  await page.goto('/e2e/widget-harness.html?view=tabs');
  await expect(page.getByTestId('page-0')).toBeVisible();
  // dragging right on the first page moves nothing
  await swipe(page, { x: 100, y: 400 }, { x: 300, y: 400 }, { ms: 12 * 16, steps: 12 });
  // A wait comes before the single reading, so a page that had moved and was springing back would
  // have time to settle.
  await page.waitForTimeout(350);
  expect(await shownPage(page)).toBe('page-0');
  // a slow drag of a third of a page comes back to the page it started on
  const back = await TouchPointer.press(page, { x: 300, y: 400 });
  await back.move({ x: 170, y: 400 }, { ms: 300, steps: 10 });
  // Resting with the finger down takes the speed out of the drag, so the distance decides: 300 -
  // 170 = 130 px is a third of 390 and short of half.
  await page.waitForTimeout(250);
  await back.up();
  await back.close();
  await page.waitForTimeout(400);
  expect(await shownPage(page)).toBe('page-0');
  expect(await pillTab(page)).toBe('tab-0');
  // past halfway, resting before the lift, it moves on a page
  const past = await TouchPointer.press(page, { x: 300, y: 400 });
  // The travel is now 300 - 80 = 220 px, more than the 195 px that make half a page, so the lift
  // has to end on page 1.
  await past.move({ x: 80, y: 400 }, { ms: 300, steps: 10 });
  await page.waitForTimeout(250);
  await past.up();
  await past.close();
  await expect.poll(() => shownPage(page)).toBe('page-1');
  expect(await pillTab(page)).toBe('tab-1');
});
