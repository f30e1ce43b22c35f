/**
 * The effect screen as a user reaches it: a photo picked in the picker opens the effect page,
 * the templates load, "立即查看" runs the effect on the stand-in server, and the result is saved
 * into the album (seen in the picker) and shared.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp, homeTabQuiet, resetServer, scenario } from './helpers';

/**
 * Addresses the page imports from the dev server. The keys must match those of the Modules type
 * below: the imported object is cast to it, so the compiler would not notice a missing or misspelt
 * entry.
 */
const MODULES = {
  effect: '/src/data/model/image-effect.ts',
  library: '/src/platform/media-library-web.ts',
  navigator: '/src/platform/navigator/navigator-state.ts',
  permissions: '/src/platform/permissions.ts',
  picked: '/src/ui/helper/picked-photo.ts',
  picker: '/src/ui/widget/media-picker/asset-picker.tsx',
  standIns: '/src/platform/stand-in-control.ts',
  user: '/src/view-model/user-model.ts',
};

/**
 * Type-only imports, erased when the tests are compiled, so none of these browser modules is
 * loaded in the test process.
 */
type Modules = {
  effect: typeof import('../src/data/model/image-effect');
  library: typeof import('../src/platform/media-library-web');
  navigator: typeof import('../src/platform/navigator/navigator-state');
  permissions: typeof import('../src/platform/permissions');
  picked: typeof import('../src/ui/helper/picked-photo');
  picker: typeof import('../src/ui/widget/media-picker/asset-picker');
  standIns: typeof import('../src/platform/stand-in-control');
  user: typeof import('../src/view-model/user-model');
};

declare global {
  interface Window {
    __e: Modules;
    /**
     * Undefined while the picker is open, null when it closed without a photo, otherwise the
     * picked asset. openEffect waits on exactly this difference.
     */
    __pick: unknown;
  }
}

/**
 * Maps an effect type to the apiRemark its ImageEffect is built with. The keys also generate the
 * per-effect tests further down, so a new entry adds a test of its own; several types share one
 * remark.
 */
const REMARKS: Record<string, string> = {
  cartoon: 'selfie_anime',
  ancient: 'face_merge',
  exotic: 'face_merge',
  cosplay: 'face_merge',
  weddingDress: 'face_merge',
  hairstyle: 'face_detect',
  ageTest: 'face_age',
  genderExchange: 'face_edit_gender',
  babyface: 'face_edit_kid',
  grayhair: 'face_edit_old',
  babyPrediction: 'baby_predict',
  colour: 'colourize',
  restoration: 'image_enhance',
};

/**
 * Brings the page to a state where effects can run: modules on window.__e, an empty album and a
 * visitor token. The order matters, because the home tab's requests could otherwise use up an
 * answer that a test has queued for itself.
 */
async function loadApp(page: Page) {
  await holdStartUp(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  // the home tab's own loads are over before a test queues its answers
  await homeTabQuiet(page.request);
  // the dev server may reload the page once while it bundles the libraries
  for (let attempt = 0; ; attempt++) {
    // A reload in the middle rejects the evaluate and also wipes window.__e, so the whole block is
    // repeated rather than resumed. Attempts 0 to 3 give four tries; the error of the last one is
    // passed on, which also lets a lasting login failure surface.
    try {
      await page.evaluate(async (paths) => {
        const entries = await Promise.all(
          Object.entries(paths).map(async ([k, p]) => [k, await import(/* @vite-ignore */ p)] as const),
        );
        window.__e = Object.fromEntries(entries) as unknown as Modules;
        await window.__e.library.clearMediaLibrary();
        // "photoHandle" wants a token, a visitor's at least
        if (!(await window.__e.user.userModel().autoLogin())) throw new Error('visitor login failed');
      }, MODULES);
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
      // Waits for the reloaded document and its root route before trying again, so the next
      // attempt does not run into the same reload.
      await page.waitForLoadState('load');
      await expect(page.locator('[data-route="/"]')).toBeAttached();
    }
  }
}

/**
 * Seeds the album with the stand-in's sample portrait (enlarged `scale` times), picks it in the
 * picker as a user would and opens the effect page of `type` with the picked photo's copy.
 */
async function openEffect(page: Page, type: string, scale = 1) {
  await page.evaluate(
    async ({ scale }) => {
      let blob = await (await fetch('/static/photo/1.jpg')).blob();
      // At scale 1 the sample is used byte for byte. Any other scale redraws it, so at 3 both
      // sides are three times as long and the file is encoded afresh as JPEG.
      if (scale !== 1) {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width * scale, bitmap.height * scale);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      }
      await window.__e.library.clearMediaLibrary();
      await window.__e.library.seedMediaLibrary([{ title: 'portrait.jpg', blob }]);
      // Must be cleared before the picker opens: a test may call openEffect twice, and a leftover
      // asset from the first round would end the wait below at once.
      window.__pick = undefined;
      // The promise settles only after the tap made from the test, so it is not awaited here;
      // awaiting it would block the evaluate for good. With notNeedClickConfirm the tap on the
      // photo is enough to finish the choice.
      void window.__e.picker.AssetPicker.pickAssets({ isDark: false }, null, 1, { notNeedClickConfirm: true }).then(
        (picked) => (window.__pick = picked?.[0] ?? null),
      );
    },
    { scale },
  );
  await page.locator('[data-testid=asset-cell][data-title="portrait.jpg"] [data-testid=asset-backdrop]').tap();
  await page.waitForFunction(() => window.__pick !== undefined);
  await page.evaluate(
    async ({ type, remark }) => {
      type Asset = Parameters<typeof window.__e.picked.copyPickedPhotoToTemp>[0];
      const path = await window.__e.picked.copyPickedPhotoToTemp(window.__pick as Asset);
      // Stops here with a clear message, instead of opening the effect page without a picture and
      // failing later at some unrelated assertion.
      if (!path) throw new Error('the picked photo was not copied');
      const { ImageEffect } = window.__e.effect;
      const effect = new ImageEffect({ effectsType: type as never, apiRemark: remark, effectsName: type });
      // Not awaited, so the evaluate returns while the effect page is still open.
      void window.__e.navigator.rootNavigator.pushNamed('effect', { effect, path });
    },
    { type, remark: REMARKS[type]! },
  );
  await expect(page.getByTestId('effect-page')).toBeVisible();
}

/** As a user arrives: the camera screen of the effect, its album button, the portrait picked there. */
async function openEffectFromCamera(page: Page, type: string) {
  // Unlike openEffect, this pushes only the camera route. With returnPath false the picked photo
  // leads on to the effect page, which the test itself never opens.
  await page.evaluate(
    async ({ type, remark }) => {
      const blob = await (await fetch('/static/photo/1.jpg')).blob();
      await window.__e.library.clearMediaLibrary();
      await window.__e.library.seedMediaLibrary([{ title: 'portrait.jpg', blob }]);
      const { ImageEffect } = window.__e.effect;
      const effect = new ImageEffect({ effectsType: type as never, apiRemark: remark, effectsName: type });
      void window.__e.navigator.rootNavigator.pushNamed('camera', { effect, returnPath: false });
    },
    { type, remark: REMARKS[type]! },
  );
  await expect(page.getByTestId('camera-page')).toBeVisible();
  await page.getByTestId('camera-album').tap();
  await page.locator('[data-testid=asset-cell][data-title="portrait.jpg"] [data-testid=asset-backdrop]').tap();
  await expect(page.getByTestId('effect-page')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The reset precedes loadApp, because loading the app already makes requests, the visitor login
  // among them.
  await resetServer(request);
  await loadApp(page);
});

test('an effect from a photo picked on its camera screen: templates, "立即查看", the result, saved to the album and shared', async ({
  page,
}, testInfo) => {
  await openEffectFromCamera(page, 'cartoon');
  const view = page.getByTestId('effect-view-button');
  await expect(view).toBeVisible();
  await expect(page.getByText('结果已生成')).toBeVisible();
  await expect(page.getByText('只差一步，就可以查看结果')).toBeVisible();
  await expect(page.getByTestId('effect-hand')).toBeVisible();
  const cells = page.locator('[data-testid=effect-templates] [data-testid^=selectable-cell-]');
  await expect(cells.first()).toBeVisible();
  expect(await cells.count()).toBeGreaterThan(1);
  // The first template is selected without a tap, which is why the button can be pressed straight
  // away.
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('1-templates.png') });

  // force skips Playwright's wait for a stable position, which a constantly moving button would
  // not reach.
  await view.tap({ force: true }); // the button pulses for the page's life
  await expect(page.locator('.effect-result-picture')).toBeVisible();
  await expect(page.getByTestId('effect-overlay')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('2-result.png') });

  await page.getByTestId('effect-save').tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The picker is opened again only to look into the album. The braces and void keep its promise
  // from being returned, since no photo will be picked; going back closes it.
  await page.evaluate(() => {
    void window.__e.picker.AssetPicker.pickAssets({ isDark: false }, null, 1, { notNeedClickConfirm: true });
  });
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  // the portrait and the saved result
  await expect(page.getByTestId('asset-cell')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('3-saved-in-picker.png') });
  await page.goBack();
  await expect(page.getByTestId('asset-picker')).toHaveCount(0);

  await page.getByTestId('effect-share').tap();
  await page.getByText('更多').tap();
  // The share call is made some time after the tap, so its record is polled for rather than read
  // once.
  await expect
    .poll(() => page.evaluate(() => window.__e.standIns.standIns.callsOf('TessalyShare', 'shareFiles').length))
    .toBe(1);
  const shared = await page.evaluate(() => window.__e.standIns.standIns.callsOf('TessalyShare', 'shareFiles')[0]!.args);
  expect(shared).toMatchObject({ mimeTypes: ['image/*'], type: 0 });
  // The folder of the temporary file may vary, so only the end of the path is checked.
  expect((shared as { paths: string[] }).paths[0]).toMatch(/myimage\.jpeg$/);

  // a second template has no result yet; the first keeps its own
  await cells.nth(1).tap();
  await expect(page.getByTestId('effect-overlay')).toBeVisible();
  await expect(page.getByTestId('effect-hand')).toHaveCount(0);
  await cells.nth(0).tap();
  await expect(page.locator('.effect-result-picture')).toBeVisible();
});

test('a failing AI call shows its error under the button and as a toast; the next tap retries', async ({
  page,
  request,
}, testInfo) => {
  await openEffect(page, 'cartoon');
  await expect(page.getByTestId('effect-view-button')).toBeVisible();
  // Queued once the templates are there and limited to one call by the final 1. The second tap
  // therefore gets the server's normal answer, and no state from the failure may stand in its way.
  await scenario(request, 'photoHandle', { returnCode: '900100', returnMsg: 'AI 服务繁忙，请稍后重试' }, 1);
  await page.getByTestId('effect-view-button').tap({ force: true });
  await expect(page.getByTestId('effect-error')).toHaveText('AI 服务繁忙，请稍后重试');
  await expect(page.getByTestId('toast').getByText('AI 服务繁忙，请稍后重试')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('error.png') });
  await page.getByTestId('effect-view-button').tap({ force: true });
  await expect(page.locator('.effect-result-picture')).toBeVisible();
});

test('a failing template load leaves the button answering "请选择一个特效模板"', async ({
  page,
  request,
}, testInfo) => {
  // Has to be queued before the page opens, since the templates are requested on arrival.
  await scenario(request, 'getCategory', { fail: true }, 1);
  await openEffect(page, 'cartoon');
  await expect(page.getByTestId('effect-error')).toBeVisible();
  // The button stays usable without templates, but must answer with the hint to choose one instead
  // of starting a request.
  await page.getByTestId('effect-view-button').tap({ force: true });
  await expect(page.getByText('请选择一个特效模板')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('load-error.png') });
});

// One test per remaining key, twelve in all. Hairstyle is left out because its result is a movable
// picture with its own test below.
for (const type of Object.keys(REMARKS).filter((t) => t !== 'hairstyle')) {
  test(`the ${type} effect produces its result`, async ({ page }, testInfo) => {
    await openEffect(page, type);
    await expect(page.getByTestId('effect-view-button')).toBeVisible();
    await page.getByTestId('effect-view-button').tap({ force: true });
    // The age test shows a badge instead of a result picture, so waiting for the picture would
    // time out there.
    const shown = type === 'ageTest' ? page.getByTestId('effect-age-badge') : page.locator('.effect-result-picture');
    await expect(shown).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('effect-save')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${type}.png`) });
  });
}

test('the age badge sits over the face whatever the photo size', async ({ page }, testInfo) => {
  // Runs the age effect at one photo size and measures the badge on screen. It leaves the effect
  // page before returning, so that the next size starts from the same state.
  const badgeBox = async (scale: number) => {
    await openEffect(page, 'ageTest', scale);
    await page.getByTestId('effect-view-button').tap({ force: true });
    const badge = page.getByTestId('effect-age-badge');
    await expect(badge).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath(`age-${scale}x.png`) });
    // Measured before going back, because the badge is gone once the page closes.
    const box = await badge.boundingBox();
    await page.locator('.effect-back').tap();
    await expect(page.getByTestId('effect-page')).toHaveCount(0);
    return box!;
  };
  const small = await badgeBox(1);
  // 1800 x 2400: compressed to 810 x 1080 before the face is found
  const large = await badgeBox(3);
  // The badge may shift by less than 3 pixels between the sizes. A face position scaled with the
  // wrong picture size, the original instead of the compressed one, would move it much further.
  expect(Math.abs(large.x - small.x)).toBeLessThan(3);
  expect(Math.abs(large.y - small.y)).toBeLessThan(3);
});

test('hairstyle: one face detection, the hair moved by a finger, and a capture without the selection', async ({
  page,
  request,
}, testInfo) => {
  await openEffect(page, 'hairstyle');
  await expect(page.getByTestId('effect-category-tabs')).toBeVisible();
  await expect(page.getByTestId('effect-view-button')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('hair-1-templates.png') });
  await page.getByTestId('effect-view-button').tap({ force: true });
  const hair = page.getByTestId('collage-picture');
  await expect(hair).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('collage-border')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('hair-2-result.png') });

  // a finger moves the hair; the page does not scroll meanwhile
  const before = (await hair.boundingBox())!;
  // The drag starts at the centre of the hair, clear of its edges, and runs in eight steps so that
  // it arrives as a movement and not as a jump.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2 + 40, before.y + before.height / 2 + 30, { steps: 8 });
  await page.mouse.up();
  const after = (await hair.boundingBox())!;
  // A precision of -1 allows a difference below 5, so a shift between 35 and 45 pixels passes; the
  // line below does the same for 30.
  expect(after.x - before.x).toBeCloseTo(40, -1);
  expect(after.y - before.y).toBeCloseTo(30, -1);
  await page.screenshot({ path: testInfo.outputPath('hair-3-moved.png') });

  // the shared picture is the composition as PNG, drawn without the border on screen
  await page.getByTestId('effect-share').tap();
  await page.getByText('更多').tap();
  await expect
    .poll(() => page.evaluate(() => window.__e.standIns.standIns.callsOf('TessalyShare', 'shareFiles').length))
    .toBe(1);
  // The border must still be on screen at this point, as its position tells where to look in the
  // shared picture.
  const border = (await page.getByTestId('collage-border').boundingBox())!;
  const canvas = (await page.getByTestId('collage-canvas').boundingBox())!;
  const probe = await page.evaluate(
    async ({ x, y, width }) => {
      // Taking the path as a plain string keeps the compiler from resolving it as a module; the
      // cast then restores the type.
      const load = (p: string): Promise<unknown> => import(/* @vite-ignore */ p);
      const temp = (await load('/src/platform/temp-files.ts')) as typeof import('../src/platform/temp-files');
      const bytes = await temp.readFileBytes(await temp.tempFilePath('myimage.jpeg'));
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = c.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Screen pixels per picture pixel differ, so the point is scaled by the ratio of the widths.
      // In a bitmap twice as wide as the canvas on screen, x = 50 is read at 100.
      const r = bitmap.width / width;
      const [red, green, blue] = g.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data;
      // The first two bytes identify a PNG in spite of the .jpeg file name. The sampled pixel lies
      // 1 pixel inside the left border at half its height, so near-white in all three channels
      // would mean that the border was captured too.
      return { png: bytes[0] === 0x89 && bytes[1] === 0x50, white: red! > 245 && green! > 245 && blue! > 245 };
    },
    { x: border.x - canvas.x + 1, y: border.y - canvas.y + border.height / 2, width: canvas.width },
  );
  expect(probe).toEqual({ png: true, white: false });

  // a second template reuses the face: no second detection
  const detections = async () =>
    (await (await request.get('/__test/calls')).json()).filter((c: { call: string }) => c.call === 'photoHandle')
      .length as number;
  // The server's record shows one photoHandle call for the first result. The same count after the
  // second template proves that the stored face was used again.
  expect(await detections()).toBe(1);
  await page.locator('[data-testid=effect-templates] [data-testid=selectable-cell-1]').tap();
  await expect(page.getByTestId('effect-overlay')).toBeVisible();
  await page.getByTestId('effect-view-button').tap({ force: true });
  await expect(page.getByTestId('collage-picture')).toBeVisible();
  expect(await detections()).toBe(1);
  await page.getByTestId('effect-category-1').tap();
  await expect(page.getByTestId('effect-category-1')).toHaveAttribute('data-selected', 'true');
  // the first category holds six templates of 95 each
  const strip = page.locator('[data-testid=effect-templates] .selectable-list-scroll');
  // Six templates of 95 pixels put the second category at 6 * 95 = 570. The strip may take a
  // moment to scroll there, hence the poll.
  await expect.poll(() => strip.evaluate((e) => Math.round(e.scrollLeft))).toBe(570);
  // Checked again once the scrolling is over, because scroll positions also move the selected tab
  // and must not push it back to the first category.
  await expect(page.getByTestId('effect-category-1')).toHaveAttribute('data-selected', 'true');
  // scrolling by hand back to the start moves the red tab back
  await strip.evaluate((e) => e.scrollTo({ left: 0 }));
  await expect(page.getByTestId('effect-category-0')).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('hair-4-second-category.png') });
});
