/**
 * The shared pull-to-refresh list as a user meets it on the home tab, from "/": the water drop as the list is
 * pulled, the refresh and how it ended; and the touch listeners, which hold a scroll back only at the top edge.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './helpers';
import { swipe, TouchPointer } from './touch';

declare global {
  interface Window {
    /** Whether the element holds a non-passive touch-move listener now. */
    __blocksTouch: (el: Element) => boolean;
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // every element's non-passive touch-move listeners, as they come and go
  await page.addInitScript(() => {
    const held = new WeakMap<EventTarget, Set<unknown>>();
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (type, listener, options) {
      if (type === 'touchmove' && typeof options === 'object' && options.passive === false) {
        if (!held.has(this)) held.set(this, new Set());
        held.get(this)!.add(listener);
      }
      add.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (type, listener, options) {
      if (type === 'touchmove') held.get(this)?.delete(listener);
      remove.call(this, type, listener, options);
    };
    window.__blocksTouch = (el) => (held.get(el)?.size ?? 0) > 0;
  });
});

async function openHome(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  // the list's own first refresh has ended and its header closed
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', /completed|failed/);
  await expect
    .poll(() =>
      page
        .locator('.smart-refresher__track')
        .first()
        .evaluate((e) => getComputedStyle(e).transform),
    )
    .toBe('none');
}

test('pulling the home list shows the water drop; let go, it refreshes, says so, and closes', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const list = page.getByTestId('main-page').getByTestId('smart-refresher');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 100;
  const finger = await TouchPointer.press(page, { x, y });
  await finger.move({ x, y: y + 300 }, { ms: 300, steps: 10 });
  const header = page.getByTestId('refresh-header');
  await expect(header).toHaveAttribute('data-status', 'canRefresh');
  const drop = header.getByTestId('water-drop');
  await expect(drop).toBeVisible();
  // the drop hangs in the opened gap and is drawn out by the pull
  const dropBox = (await drop.locator('path').first().boundingBox())!;
  expect(dropBox.height).toBeGreaterThan(60);
  await page.screenshot({ path: testInfo.outputPath('water-drop.png') });
  // a quick reply can end the refresh between two looks, so the header's states are recorded as they come
  await header.evaluate((el: HTMLElement) => {
    const seen: string[] = [];
    (window as unknown as { __headerStates: string[] }).__headerStates = seen;
    new MutationObserver(() => seen.push(el.dataset.status ?? '')).observe(el, {
      attributes: true,
      attributeFilter: ['data-status'],
    });
  });
  await finger.up();
  await finger.close();
  await expect(drop).toHaveCount(0);
  await expect(header).toHaveAttribute('data-status', /completed|failed/);
  const states = await page.evaluate(() => (window as unknown as { __headerStates: string[] }).__headerStates);
  expect(states.indexOf('refreshing')).toBeGreaterThanOrEqual(0);
  expect(states.findIndex((s) => s === 'completed' || s === 'failed')).toBeGreaterThan(states.indexOf('refreshing'));
  await expect(header.getByText(/刷新完成|刷新失败/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('water-drop-done.png') });
  await expect
    .poll(() => list.locator('.smart-refresher__track').evaluate((e) => getComputedStyle(e).transform))
    .toBe('none');
});

test('only a list at its top edge holds a touch listener that a scroll waits on', async ({ page }) => {
  await openHome(page);
  const list = page.getByTestId('main-page').getByTestId('smart-refresher');
  const blocks = () => list.evaluate((el) => window.__blocksTouch(el));
  expect(await blocks()).toBe(true);
  // the user scrolls the list down with a finger: from then on nothing holds the scroll back
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 100;
  await swipe(page, { x, y }, { x, y: y - 400 }, { ms: 200, steps: 10 });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect.poll(blocks).toBe(false);
  // once the fling has come to rest, back at the top the pull listener is held again
  let last = -1;
  await expect
    .poll(async () => {
      const now = await list.evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(blocks).toBe(true);
});
