import { expect, test, type Page } from '@playwright/test';
import { TouchPointer } from './touch';

const currentDot = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="banner-dots"] .banner-widget-dot')].findIndex(
      (d) => (d as HTMLElement).dataset.current === 'true',
    ),
  );

/** The picture in the middle of the box. */
const shownPicture = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('.banner-widget-box')!.getBoundingClientRect();
    const el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return el instanceof HTMLImageElement ? new URL(el.src).pathname.split('/').pop() : null;
  });

/** Waits until no move of the carousel is running, so a drag starts from rest. */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.querySelector('.swiper') as (HTMLElement & { swiper?: { animating: boolean } }) | null;
        return el?.swiper?.animating === false;
      }),
    )
    .toBe(true);

/** The clock's run after the page is shown, for the carousel's first frames (its size is measured in one). */
const SHOWN_MS = 100;

/**
 * Opens the banner harness on a paused clock that started with the carousel: it advances only as the test runs the
 * clock, whatever the machine's load.
 */
async function openBanner(page: Page, query = '') {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1);
  await page.goto(`/e2e/widget-harness.html?view=banner${query}`);
  await expect.poll(() => shownPicture(page)).toBe('red.png');
  await page.clock.runFor(SHOWN_MS);
}

async function drag(page: Page, x0: number, x1: number, y: number, holdMs = 0) {
  await settled(page);
  // the hold runs on the paused clock, so the carousel sees the finger held however loaded the machine is
  const finger = await TouchPointer.press(page, { x: x0, y });
  await finger.move({ x: x1, y });
  if (holdMs) await page.clock.runFor(holdMs);
  await finger.up();
  await finger.close();
}

// without a ratio (the wallpaper tab) the box is 66:30 with 2.2 pictures in it; the mine page's 93:35 holds the box too
for (const { ratio, boxHeight, pictureWidth } of [
  { ratio: 'none', boxHeight: (360 * 30) / 66, pictureWidth: ((360 * 30) / 66) * 2.2 },
  { ratio: String(93 / 35), boxHeight: (360 * 35) / 93, pictureWidth: 360 },
]) {
  test(`ratio ${ratio}: the box, its picture and the dots`, async ({ page }) => {
    await page.goto(`/e2e/widget-harness.html?view=banner&ratio=${ratio}`);
    const box = await page.locator('.banner-widget-box').boundingBox();
    expect(box!.width).toBeCloseTo(360, 0);
    expect(box!.height).toBeCloseTo(boxHeight, 0);
    expect(box!.x).toBeCloseTo(15, 0);
    const picture = await page.locator('.swiper-slide-active .banner-image').boundingBox();
    expect(picture!.width).toBeCloseTo(pictureWidth, 0);
    expect(picture!.height).toBeCloseTo(Math.min(boxHeight, pictureWidth / (ratio === 'none' ? 2.2 : 93 / 35)), 0);
    const dots = page.locator('[data-testid="banner-dots"] .banner-widget-dot');
    await expect(dots).toHaveCount(4);
    const [a, b] = await Promise.all([dots.nth(0).boundingBox(), dots.nth(1).boundingBox()]);
    expect(a!.width).toBeCloseTo(7, 1);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(6, 1);
    expect(box!.y + box!.height - (a!.y + a!.height)).toBeCloseTo(13, 1);
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(100, 26, 236)');
    await page.screenshot({
      path: test.info().outputPath('banner.png'),
      clip: { x: 0, y: 0, width: 390, height: 200 },
    });
  });
}

test('advances by itself after 5 s, loops backwards from the first page, and taps give the item', async ({ page }) => {
  await openBanner(page);
  await page.clock.runFor(4990 - SHOWN_MS);
  expect(await currentDot(page)).toBe(0);
  await page.clock.runFor(10);
  await expect.poll(() => currentDot(page)).toBe(1);
  await expect.poll(() => shownPicture(page)).toBe('green.jpg');
  // back twice from the second page: past the first to the last
  await drag(page, 100, 300, 100);
  await expect.poll(() => currentDot(page)).toBe(0);
  await drag(page, 100, 300, 100);
  await expect.poll(() => currentDot(page)).toBe(3);
  await expect.poll(() => shownPicture(page)).toBe('purple.gif');
  await page.locator('.swiper-slide-active [role="button"]').click();
  expect(await page.evaluate(() => (window as unknown as { __bannerTaps: string[] }).__bannerTaps)).toEqual([
    'purple.gif',
  ]);
});

test('two items loop forwards from the last to the first; one item stays put', async ({ page }) => {
  await openBanner(page, '&count=2');
  await drag(page, 300, 100, 100);
  await expect.poll(() => shownPicture(page)).toBe('green.jpg');
  // on past the last: the first again, moving the same way
  await drag(page, 300, 100, 100);
  await expect.poll(() => shownPicture(page)).toBe('red.png');
  expect(await currentDot(page)).toBe(0);
  await expect(page.locator('[data-testid="banner-dots"] .banner-widget-dot')).toHaveCount(2);
  // back from the first: the last
  await drag(page, 100, 300, 100);
  await expect.poll(() => shownPicture(page)).toBe('green.jpg');
  expect(await currentDot(page)).toBe(1);

  await page.goto('/e2e/widget-harness.html?view=banner&count=1');
  await expect.poll(() => shownPicture(page)).toBe('red.png');
  await page.clock.runFor(SHOWN_MS);
  await drag(page, 300, 100, 100);
  await page.clock.runFor(10_000);
  expect(await shownPicture(page)).toBe('red.png');
});

test('a finger held on the carousel stops the advance until it lets go', async ({ page }) => {
  await openBanner(page);
  await drag(page, 200, 180, 100, 6000);
  expect(await currentDot(page)).toBe(0);
  // let go: the wait goes on from where the finger stopped it
  await page.clock.runFor(4000);
  expect(await currentDot(page)).toBe(0);
  await page.clock.runFor(1000);
  await expect.poll(() => currentDot(page)).toBe(1);
});

test('a captured view is a PNG at the device pixel ratio, its pictures drawn', async ({ page }) => {
  await page.goto('/e2e/widget-harness.html?view=capture');
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const shot = await page.evaluate(() => (window as unknown as { __capture: () => Promise<unknown> }).__capture());
  // the boundary is as wide as its parent (390), as high as its view (50)
  expect(shot).toEqual({
    width: 1170,
    height: 150,
    pixel: [expect.any(Number), expect.any(Number), expect.any(Number), 255],
  });
  const [r, g, b] = (shot as { pixel: number[] }).pixel;
  // (30, 30) in physical pixels lies inside the picture, which is red
  expect(r).toBeGreaterThan(150);
  expect(g! + b!).toBeLessThan(200);
});
