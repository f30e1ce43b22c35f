/*
 * Drives the camera screen in a browser page, from opening it to the shutter or the album, and
 * checks which screen is pushed next and what photo it receives. All but the last test call
 * openApp first, which wraps the navigator's pushNamed so that calls are logged in
 * window.__pushes. openCamera then pushes through that wrapper, so "camera" is entry 0 and the
 * screen that takes the photo is entry 1. Device replies are changed through
 * window.__orvantaStandIns before the step that meets them. The last test goes from "/" by clicks
 * alone and compares picture sizes instead of pushes.
 */
import { expect, test, type Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { holdStartUp } from './helpers';

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const fixture = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'fixtures', name);

/**
 * The page imports these by URL. A browser evaluates a module once per URL, so the tests reach the
 * app's own navigator only while the path matches the one the app loads.
 */
const NAV = '/src/platform/navigator/navigator-state.ts';
const EFFECT = '/src/data/model/image-effect.ts';
const FILES = '/src/platform/temp-files.ts';

interface Push {
  name: string;
  path?: string;
  /**
   * Undefined when the push carried no effect; null when the effect's own JSON holds null.
   */
  effectsType?: number | null;
}

declare global {
  interface Window {
    __pushes: Push[];
    __cameraResult: unknown;
  }
}

/** Opens the app and records every named push with the photo path and the effect type it carries. */
async function openApp(page: Page): Promise<void> {
  await holdStartUp(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await page.evaluate(
    async ({ nav }) => {
      const m = await import(/* @vite-ignore */ nav);
      const navigator = m.rootNavigator;
      // Bound before the property is replaced: the wrapper below needs the original with its
      // `this`, and looking it up later would make it call itself without end.
      const push = navigator.pushNamed.bind(navigator);
      window.__pushes = [];
      navigator.pushNamed = (name: string, arg?: unknown) => {
        const record: Push = { name };
        // Screens take either a bare path or an object with a path and perhaps an effect. Both end
        // up in `path`, so a test need not know which form was used; other arguments leave only
        // the name.
        if (typeof arg === 'string') record.path = arg;
        else if (arg && typeof arg === 'object' && 'path' in arg) {
          const config = arg as { path: string; effect?: { toJson(): { effectsType: number | null } } };
          record.path = config.path;
          record.effectsType = config.effect ? config.effect.toJson().effectsType : undefined;
        }
        // Logged before the real push runs, so the order of entries is the order of the calls,
        // even if one push sets off another.
        window.__pushes.push(record);
        return push(name, arg);
      };
    },
    { nav: NAV },
  );
}

/** Pushes "camera" as the home page does for an effect (its server record), or with a fresh effect when `effect` is null. */
async function openCamera(page: Page, effect: Record<string, unknown> | null, returnPath = false): Promise<void> {
  await page.evaluate(
    async ({ nav, model, effect, returnPath }) => {
      const n = await import(/* @vite-ignore */ nav);
      const e = await import(/* @vite-ignore */ model);
      // A server record is parsed by fromJson, so the title and type the screen shows have been
      // through the model rather than set by hand.
      const image = effect ? e.ImageEffect.fromJson(effect) : new e.ImageEffect();
      // Not awaited: evaluate returns at once, and the visibility check below does the waiting.
      void n.rootNavigator.pushNamed('camera', returnPath ? { returnPath } : { effect: image, returnPath });
    },
    { nav: NAV, model: EFFECT, effect, returnPath },
  );
  // An earlier camera page can still be mounted under the new one, so the newest is taken.
  await expect(page.getByTestId('camera-page').last()).toBeVisible();
}

const pushes = (page: Page) => page.evaluate(() => window.__pushes);

/**
 * Waits for real frames: videoWidth is 0 until the stream's size is known, and a sized video may
 * still be paused, so both are checked.
 */
async function videoPlaying(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused))
    .toBe(true);
}

test('a shot for a typed effect lands on the effect screen with a copy named by the time', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await openCamera(page, { effectsType: 12, effectsName: '黑白图上色' });
  await expect(page.getByTestId('camera-title')).toHaveText('黑白图上色');
  await expect(page.getByTestId('camera-tip')).toHaveText('请将脸部对准相框, 露出额头');
  await videoPlaying(page);
  // colourising needs no face: no guide over the preview
  await expect(page.getByTestId('camera-guide')).toHaveCount(0);
  await expect(page.getByTestId('camera-album')).toContainText('相册');
  await page.screenshot({ path: testInfo.outputPath('camera-colour.png') });

  // Taken before the tap, as the file name must be a millisecond time no earlier than this one.
  const before = Date.now();
  await page.getByTestId('camera-shutter').tap();
  // The whole list is compared, so an additional screen pushed on the way would fail as well.
  await expect.poll(async () => (await pushes(page)).map((p) => p.name)).toEqual(['camera', 'effect']);
  const push = (await pushes(page))[1];
  expect(push!.effectsType).toBe(12);
  const name = push!.path!.split('/').pop()!;
  expect(name).toMatch(/^\d+\.png$/);
  // Dropping the last four characters removes ".png": "1700000000000.png" gives 1700000000000.
  expect(Number(name.slice(0, -4))).toBeGreaterThanOrEqual(before);
  // the copy holds the camera's own picture bytes: a JPEG, whatever the name says
  const head = await page.evaluate(
    async ({ files, path }) => {
      const m = await import(/* @vite-ignore */ files);
      // A plain array, so that it compares directly with the list of three numbers below.
      return Array.from((await m.readFileBytes(path)) as Uint8Array).slice(0, 3);
    },
    { files: FILES, path: push!.path! },
  );
  expect(head).toEqual([0xff, 0xd8, 0xff]);
});

/** Sends the app to the background (true) or back to the foreground, as the page's visibility does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // An own property hides the getter on the prototype. It must be configurable, or the second
    // call, which brings the app back, would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Changing the properties fires nothing by itself, so the event is sent by hand, after both
    // have their new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The modes asked for so far, oldest first. The list keeps growing, so callers remember its length
 * and look at the part after it.
 */
const flashCalls = (page: Page) =>
  page.evaluate(() =>
    window.__orvantaStandIns!.callsOf('Camera', 'setFlashMode').map((c) => (c.args as { mode: string }).mode),
  );

test('without an effect: guide, lens switch, flash kept across a pause, and the shot goes to the chooser', async ({
  page,
}, testInfo) => {
  const lines: string[] = [];
  // Attached before the app opens, so no message is missed.
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  await openCamera(page, null);
  await expect(page.getByTestId('camera-title')).toHaveText('相机');
  await expect(page.getByTestId('camera-guide')).toBeVisible();
  await videoPlaying(page);
  await page.screenshot({ path: testInfo.outputPath('camera-no-effect.png') });

  // the fake device has no torch: the flash stays off and the failure only reaches the console
  await page.getByTestId('camera-flash').tap();
  await expect.poll(() => lines.some((l) => l.startsWith('setFlashMode e -> '))).toBe(true);
  await expect(page.getByTestId('camera-flash')).toHaveAttribute('aria-pressed', 'false');

  // a lens that offers a flash
  await page.evaluate(() =>
    window.__orvantaStandIns!.answer('Camera', 'setFlashMode', { kind: 'value', value: undefined }, true),
  );
  await page.getByTestId('camera-flash').tap();
  await expect(page.getByTestId('camera-flash')).toHaveAttribute('aria-pressed', 'true');

  // one lens only: the switch releases it and makes it again, with the flash restored
  const before = (await flashCalls(page)).length;
  // `before` was read ahead of this tap: if 2 calls were recorded by then, slice(2) leaves only
  // those the switch and the later pause cause.
  await page.getByTestId('camera-switch').tap();
  await videoPlaying(page);
  await expect.poll(async () => (await flashCalls(page)).slice(before)).toEqual(['always']);

  await setHidden(page, true);
  // Waits until the video is gone before coming back; otherwise the return could overtake the
  // release, and the check for a playing video could pass on the old one.
  await expect(page.getByTestId('camera-video')).toHaveCount(0);
  await setHidden(page, false);
  await videoPlaying(page);
  // Still counted from before the switch: one "always" for the switch and one for the return, so a
  // doubled restore would show here.
  await expect.poll(async () => (await flashCalls(page)).slice(before)).toEqual(['always', 'always']);
  await expect(page.getByTestId('camera-flash')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('camera-shutter').tap();
  await expect.poll(async () => (await pushes(page)).map((p) => p.name)).toEqual(['camera', 'chooseEffect']);
  expect((await pushes(page))[1]!.path).toMatch(/\/\d+\.png$/);
  await expect(page.getByTestId('choose-effect-page')).toBeVisible();
});

test('a photo picked from the album goes on unchanged; a refused camera keeps the busy view', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await openCamera(page, { effectsType: 2, effectsName: '漫画脸' });
  await videoPlaying(page);
  await page.getByTestId('camera-album').tap();
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  await page
    .getByTestId('import-photos-input')
    .first()
    .setInputFiles([fixture('blue.jpg')]);
  await expect(page.getByTestId('asset-cell')).toHaveCount(1);
  await expect(page.getByText('选择正脸、额头露出的照片，效果更佳~')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-album.png') });
  // This tap picks the photo: the effect screen follows with no further step.
  await page.getByTestId('asset-backdrop').first().tap();
  await expect.poll(async () => (await pushes(page)).map((p) => p.name)).toEqual(['camera', 'effect']);
  const push = (await pushes(page))[1]!;
  expect(push.effectsType).toBe(2);
  const copy = await page.evaluate(
    async ({ files, path }) => {
      const m = await import(/* @vite-ignore */ files);
      return Array.from((await m.readFileBytes(path)) as Uint8Array);
    },
    { files: FILES, path: push.path! },
  );
  const { readFileSync } = await import('node:fs');
  // Every byte is compared, so re-encoding or resizing the picked photo would fail. Both sides
  // become plain arrays, since a Buffer and an array would not be equal.
  expect(copy).toEqual(Array.from(readFileSync(fixture('blue.jpg'))));

  // back on the camera, the camera permission refused: a new camera screen waits with the toast
  await page.evaluate(() => {
    // Both the check and the request are refused, so asking the user cannot grant what the check
    // denied.
    window.__orvantaStandIns!.answer('Permissions', 'check', { kind: 'value', value: 'denied' }, true);
    window.__orvantaStandIns!.answer('Permissions', 'request', { kind: 'value', value: 'denied' }, true);
  });
  await openCamera(page, null);
  await expect(page.getByText('请在设置在打开相机权限')).toBeVisible();
  // The first camera page is still in the stack, so the busy view is looked for in the last one
  // only.
  await expect(page.getByTestId('camera-page').last().getByTestId('view-state-busy')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-refused.png') });
});

test('a device without any camera says so instead of showing a dead preview', async ({ page }, testInfo) => {
  await openApp(page);
  await page.evaluate(() =>
    window.__orvantaStandIns!.answer('Camera', 'availableCameras', { kind: 'value', value: [] }, true),
  );
  // Opened after the empty list is in place, so the screen's first lookup already finds no camera.
  await openCamera(page, null);
  await expect(page.getByText('没有可用的摄像头')).toBeVisible();
  await expect(page.getByTestId('camera-spinner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('camera-no-lens.png') });
  // the shutter does nothing without a lens
  await page.getByTestId('camera-shutter').tap();
  expect((await pushes(page)).map((p) => p.name)).toEqual(['camera']);
});

test('from "/" through an effect cell: the shot is what the 3:4 preview showed, not the whole camera frame', async ({
  page,
}, testInfo) => {
  // No holdStartUp here: the consent and the dialog do appear, and both are dismissed in turn
  // before the cells are clicked.
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('home-effect-cell').first().click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  await videoPlaying(page);
  const preview = (await page.getByTestId('camera-preview').boundingBox())!;
  // Two digits allow a difference below 0.005 from 0.75.
  expect(preview.width / preview.height).toBeCloseTo(3 / 4, 2);
  const frame = await page
    .getByTestId('camera-video')
    .evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, height: v.videoHeight }));
  // the fake camera's frame is wider than the preview: the preview shows its middle
  expect(frame.width / frame.height).toBeGreaterThan(1);
  await page.screenshot({ path: testInfo.outputPath('camera-preview.png') });

  await page.getByTestId('camera-shutter').tap();
  const photo = page.getByTestId('effect-photo').locator('img').first();
  await expect(photo).toBeVisible();
  // naturalWidth stays 0 until the image has loaded; reading the size earlier would divide 0 by 0.
  await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const shot = await photo.evaluate((i: HTMLImageElement) => ({ width: i.naturalWidth, height: i.naturalHeight }));
  expect(shot.width / shot.height).toBeCloseTo(3 / 4, 2);
  // the middle of the frame, at the camera's own resolution
  expect(shot.height).toBe(frame.height);
  await page.screenshot({ path: testInfo.outputPath('camera-shot.png') });
});
