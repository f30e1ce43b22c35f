/*
 * Works a collage canvas on a small harness page with real mouse and touch input, then checks the
 * result in two ways: the numbers held by the controller at window.__collage, and the boxes,
 * styles and pixels on screen. openCanvas loads the page afresh, so each call starts with a new
 * controller; its query turns handles and border off. layout reads the controller, centreOf finds
 * where to grab an element, and mouseDrag moves it. Controller centres are relative to the canvas,
 * while pointer positions are relative to the page, so the canvas offset is added when going from
 * one to the other.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { pinch } from './touch';

/**
 * A plain copy of the controller's state at one moment; read it again after every gesture, as it
 * does not follow the picture.
 */
interface Layout {
  center: { x: number; y: number };
  scale: number;
  rotation: number;
  selected: boolean;
  hasImage: boolean;
}

declare global {
  interface Window {
    __collage: import('../src/ui/widget/collage/collage-controller').CollageController;
    __touches: boolean[];
  }
}

async function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const c = window.__collage;
    const info = c.imageInfo;
    return {
      center: info?.center ?? { x: NaN, y: NaN },
      scale: info?.scale ?? NaN,
      rotation: info?.rotation ?? NaN,
      selected: c.selected,
      hasImage: info !== null,
    };
  });
}

async function centreOf(page: Page, testId: string) {
  // The box encloses the element as drawn, so for a turned or scaled picture its middle is still
  // the picture's centre.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

async function mouseDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in eight steps, so the page sees a drag in progress rather than a single jump.
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
  await page.mouse.up();
}

async function openCanvas(page: Page, query = '') {
  await page.goto(`/e2e/collage-harness.html${query}`);
  // Waits for the picture, so this cannot be used where the canvas is replaced by its failure
  // message.
  await expect(page.getByTestId('collage-picture')).toBeVisible();
}

test('a movable picture is dragged, pinched, turned and scaled by its handle, and deleted', async ({
  page,
}, testInfo) => {
  await openCanvas(page);
  const start = await layout(page);
  await page.screenshot({ path: testInfo.outputPath('canvas-selected.png') });

  const picture = await centreOf(page, 'collage-picture');
  await mouseDrag(page, picture, { x: 40, y: -30 });
  let now = await layout(page);
  expect(now.center.x - start.center.x).toBeCloseTo(40, 0);
  expect(now.center.y - start.center.y).toBeCloseTo(-30, 0);
  // One drag reports exactly one press and one release, however many moves lie between.
  expect(await page.evaluate(() => window.__touches)).toEqual([true, false]);

  // far past the right edge: the centre stops on it
  const canvas = (await page.getByTestId('collage-canvas').boundingBox())!;
  await mouseDrag(page, await centreOf(page, 'collage-picture'), { x: 400, y: 0 });
  now = await layout(page);
  expect(now.center.x).toBeCloseTo(canvas.width, 0);
  // its centre is on the edge, the right half clipped: take it by the shown half
  const hanging = await centreOf(page, 'collage-picture');
  await mouseDrag(page, { x: hanging.x - 30, y: hanging.y }, { x: -200, y: 0 });
  // Grabbed 30 pixels left of its centre, the picture moves by the drag and does not jump to the
  // pointer: the centre goes from the canvas width to 200 less.
  expect((await layout(page)).center.x).toBeCloseTo(canvas.width - 200, 0);

  // two fingers spread to twice their distance: twice the size, about the fingers' middle
  const before = await layout(page);
  // The centre is turned into page coordinates by adding the canvas offset. The fingers go from 60
  // to 120 apart, a factor of 2.
  await pinch(page, { x: canvas.x + before.center.x, y: canvas.y + before.center.y }, 60, 120);
  now = await layout(page);
  expect(now.scale).toBeCloseTo(2, 1);
  expect(now.center.x).toBeCloseTo(before.center.x, 0);

  // the handle stays 30 x 30 on screen at scale 2, and pulling it straight down turns the picture clockwise
  const handle = await centreOf(page, 'collage-drag');
  expect(handle.box.width).toBeCloseTo(30, 0);
  const turnStart = await layout(page);
  await mouseDrag(page, handle, { x: 0, y: 2 });
  const nudged = await layout(page);
  // no jump after the pinch: a nudge of 2 pixels barely changes the turn or scale
  expect(Math.abs(nudged.rotation - turnStart.rotation)).toBeLessThan(0.05);
  expect(Math.abs(nudged.scale - turnStart.scale)).toBeLessThan(0.05);
  // The handle is located again, since the nudge has moved it.
  await mouseDrag(page, await centreOf(page, 'collage-drag'), { x: -60, y: 80 });
  now = await layout(page);
  expect(now.rotation).toBeGreaterThan(0.3);
  await page.screenshot({ path: testInfo.outputPath('canvas-turned.png') });

  // a tap on the background drops the selection and the handles
  await page.mouse.click(canvas.x + 10, canvas.y + canvas.height - 10);
  await expect(page.getByTestId('collage-drag')).toHaveCount(0);
  expect((await layout(page)).selected).toBe(false);
  await page.mouse.click((await centreOf(page, 'collage-picture')).x, (await centreOf(page, 'collage-picture')).y);
  await expect(page.getByTestId('collage-delete')).toBeVisible();
  await page.getByTestId('collage-delete').click();
  await expect(page.getByTestId('collage-picture')).toHaveCount(0);
  expect((await layout(page)).hasImage).toBe(false);
  await expect(page.getByTestId('collage-bg')).toBeVisible();
});

test("a capture's pixels are what the canvas shows, without the selection", async ({ page }, testInfo) => {
  await openCanvas(page);
  // Turns and scales the picture first, so the capture has to reproduce both and not just the
  // starting layout.
  await mouseDrag(page, await centreOf(page, 'collage-drag'), { x: -30, y: 50 });
  const png = await page.evaluate(async () => {
    const bytes = await window.__collage.capture();
    return Array.from(bytes);
  });
  // The capture drops the selection; the screenshot must wait for that, or it would show handles
  // the capture lacks.
  await expect(page.getByTestId('collage-drag')).toHaveCount(0);
  const shown = await page.getByTestId('collage-canvas').screenshot();
  await testInfo.attach('capture.png', { body: Buffer.from(png), contentType: 'image/png' });
  const a = await sharp(Buffer.from(png)).raw().ensureAlpha().toBuffer({ resolveWithObject: true });
  // Brought to the capture's size and to four channels, so that the same index means the same
  // pixel and channel in both buffers.
  const b = await sharp(shown).resize(a.info.width, a.info.height).raw().ensureAlpha().toBuffer();
  // The capture has 3 pixels per CSS pixel: a canvas 600 high gives 1800 rows.
  expect([a.info.width, a.info.height]).toEqual([
    Math.round((await page.getByTestId('collage-canvas').boundingBox())!.width * 3),
    Math.round((await page.getByTestId('collage-canvas').boundingBox())!.height * 3),
  ]);
  let diff = 0;
  for (let i = 0; i < a.data.length; i++) diff += Math.abs(a.data[i]! - b[i]!);
  // resampling edges differ by a little; a missing or misplaced layer differs by tens
  expect(diff / a.data.length).toBeLessThan(3);
});

test('the handles and the border follow the flags, and keep their size on screen at scale 3', async ({ page }) => {
  await openCanvas(page, '?deletable=0&border=0&scalable=0');
  await expect(page.getByTestId('collage-delete')).toHaveCount(0);
  await expect(page.getByTestId('collage-drag')).toHaveCount(0);
  // The border element stays in place and only its shadow turns transparent, so the colour is
  // checked, not the count.
  await expect(page.getByTestId('collage-border')).toHaveCSS('box-shadow', /^rgba\(0, 0, 0, 0\)/);
  // still moved without any of them
  const start = await layout(page);
  await mouseDrag(page, await centreOf(page, 'collage-picture'), { x: 20, y: 20 });
  expect((await layout(page)).center.x).toBeCloseTo(start.center.x + 20, 0);

  await openCanvas(page);
  await expect(page.getByTestId('collage-border')).toHaveCSS(
    'box-shadow',
    /^rgb\(255, 255, 255\) 0px 0px 0px 2px inset$/,
  );
  // Sets the scale straight on the controller, with no shift, so the check does not depend on a
  // gesture.
  await page.evaluate(() => window.__collage.updatePinch({ x: 0, y: 0 }, 3));
  for (const handle of ['collage-delete', 'collage-drag']) {
    const box = (await page.getByTestId(handle).boundingBox())!;
    expect([box.width, box.height].map(Math.round)).toEqual([30, 30]);
  }
  // 2 / 3 of a pixel inside the picture scaled by 3: 2 pixels on screen
  const border = await page
    .getByTestId('collage-border')
    .evaluate((el) => parseFloat(getComputedStyle(el).boxShadow.split(' ').at(-2)!));
  // The computed shadow ends in the spread and "inset", so the second item from the end is the
  // width: about 0.667, times 3, is 2.
  expect(border * 3).toBeCloseTo(2);
});

test('a background that cannot load replaces the canvas by its message', async ({ page }) => {
  // Opened directly, as openCanvas would wait for a picture that never shows here.
  await page.goto('/e2e/collage-harness.html?fail=bg');
  await expect(page.getByTestId('collage-failed')).toHaveText('图片加载失败');
});
