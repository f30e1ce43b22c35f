/**
 * The repair page's before-and-after comparison as a user sees it, reached from "/" through the home feature
 * "黑白照片上色": after a tap on another example, the comparison keeps the old pair until both new pictures are in.
 */
import { expect, test, type Route } from '@playwright/test';
import { resetServer } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('another example: the old pair stays until both of its pictures are in, then the new pair shows', async ({
  page,
}, testInfo) => {
  // the second example's "after" picture (the colour photo) waits until the test lets it through
  const held: Route[] = [];
  await page.route(/\/static\/photo\/91502\./, (route) => void held.push(route));
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  const feature = page.getByRole('button', { name: '黑白照片上色' });
  await feature.scrollIntoViewIfNeeded();
  await feature.click();
  const repair = page.getByTestId('photo-repair-page');
  const canvas = repair.getByTestId('photo-repair-canvas');
  await expect(canvas).toBeVisible();
  const drawn = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
  /** The left strip of the drawing, which shows the "before" picture wherever the divider is (right of it). */
  const beforeStrip = () =>
    canvas.evaluate((c: HTMLCanvasElement) =>
      Array.from(c.getContext('2d')!.getImageData(0, 0, Math.round(c.width / 4), c.height).data).join(),
    );
  // the first pair drawn
  await expect.poll(drawn).not.toBe(
    await canvas.evaluate((c: HTMLCanvasElement) => {
      const blank = document.createElement('canvas');
      blank.width = c.width;
      blank.height = c.height;
      return blank.toDataURL();
    }),
  );
  const first = await drawn();
  const firstBefore = await beforeStrip();

  const before = page.waitForResponse(/\/static\/photo-old\/91502\./);
  await repair.getByTestId('photo-repair-cell').nth(1).click();
  await expect(repair.getByTestId('photo-repair-cell').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await before;
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // the new "before" is in, the new "after" is not: the old pair is still what shows, also when the divider moves
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await drawn()).toBe(first);
  const area = (await repair.getByTestId('photo-repair-divider-area').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + 100);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 20, area.y + 100, { steps: 4 });
  await page.mouse.up();
  expect(await beforeStrip()).toBe(firstBefore);
  await page.screenshot({ path: testInfo.outputPath('repair-waiting.png') });

  for (const route of held.splice(0)) await route.continue();
  await page.unroute(/\/static\/photo\/91502\./);
  await expect.poll(drawn).not.toBe(first);
  await page.screenshot({ path: testInfo.outputPath('repair-second.png') });
});
