/*
 * Runs the app's picture helpers inside a real page: measuring and compressing a photo, saving it
 * to the gallery, and reading back one chosen in the picker. Before each test the app's modules
 * are put on window.__m, the media library is emptied and a generated photo is stored in
 * window.__photo. The tests work through these globals because live modules and picked assets
 * cannot be handed over to the test process. The app must be loaded before the photo is made,
 * since a page load discards everything on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp } from './helpers';

// app modules are loaded in the page through the dev server
const MODULES = {
  actions: '/src/ui/helper/picture-actions.ts',
  codec: '/src/platform/image-codec.ts',
  library: '/src/platform/media-library-web.ts',
  permissions: '/src/platform/permissions.ts',
  picker: '/src/ui/widget/media-picker/asset-picker.tsx',
  picked: '/src/ui/helper/picked-photo.ts',
  temp: '/src/platform/temp-files.ts',
};

/**
 * These imports are types only, so the test process never loads the app modules. The keys must
 * match those of MODULES by hand, because the cast through unknown in loadApp hides a mismatch.
 */
type Modules = {
  actions: typeof import('../src/ui/helper/picture-actions');
  codec: typeof import('../src/platform/image-codec');
  library: typeof import('../src/platform/media-library-web');
  permissions: typeof import('../src/platform/permissions');
  picker: typeof import('../src/ui/widget/media-picker/asset-picker');
  picked: typeof import('../src/ui/helper/picked-photo');
  temp: typeof import('../src/platform/temp-files');
};

declare global {
  interface Window {
    __m: Modules;
    __photo: Uint8Array;
    __picked: unknown;
  }
}

async function loadApp(page: Page) {
  await holdStartUp(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  // the dev server may reload the page once while it bundles the libraries
  for (let attempt = 0; ; attempt++) {
    // A reload in the middle of the evaluate makes it throw and wipes window.__m, so the whole
    // import is repeated. Attempts 0 to 2 wait for the page and try again; a failure at attempt 3
    // is passed on, which makes four tries in all.
    try {
      await page.evaluate(async (paths) => {
        const entries = await Promise.all(
          Object.entries(paths).map(async ([k, p]) => [k, await import(/* @vite-ignore */ p)] as const),
        );
        window.__m = Object.fromEntries(entries) as unknown as Modules;
        await window.__m.library.clearMediaLibrary();
      }, MODULES);
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
      await page.waitForLoadState('load');
      await expect(page.locator('[data-route="/"]')).toBeAttached();
    }
  }
}

/**
 * A camera-like photo: a 1200 x 900 JPEG of a textured scene whose EXIF says
 * "rotate 90° clockwise to view" (orientation 6), as phones write portrait shots.
 */
async function makeRotatedPhoto(page: Page) {
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 900);
    const ctx = canvas.getContext('2d')!;
    const sky = ctx.createLinearGradient(0, 0, 0, 900);
    sky.addColorStop(0, '#5a8fd0');
    sky.addColorStop(1, '#d8b27a');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 1200, 900);
    let seed = 7;
    // A generator with a fixed seed, unlike Math.random, gives the same scene on every run. The
    // products stay below 2^53, so the arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 4000; i++) {
      ctx.fillStyle = `hsla(${random() * 360}, 40%, ${30 + random() * 40}%, 0.5)`;
      ctx.fillRect(random() * 1200, random() * 900, 2 + random() * 30, 2 + random() * 30);
    }
    // the top (which faces right once viewed) marked red
    ctx.fillStyle = '#f00';
    // Painted last so that no random rectangle covers the band, which the upright check depends
    // on.
    ctx.fillRect(0, 0, 1200, 60);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    // APP1 "Exif", big-endian TIFF, one IFD entry: Orientation (0x0112) SHORT = 6
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00,
      0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    const photo = new Uint8Array(jpeg.length + exif.length);
    // The EXIF segment goes directly behind the two-byte marker that opens a JPEG; the rest of the
    // encoded picture follows unchanged.
    photo.set(jpeg.subarray(0, 2));
    photo.set(exif, 2);
    photo.set(jpeg.subarray(2), 2 + exif.length);
    window.__photo = photo;
  });
}

test.beforeEach(async ({ page }) => {
  await loadApp(page);
  await makeRotatedPhoto(page);
});

test('a photo is measured and compressed upright, in a worker, shrunk to cover the minimum', async ({ page }) => {
  const workers: string[] = [];
  // The event fires when a worker is created, so the listener has to be in place before the first
  // codec call.
  page.on('worker', (w) => workers.push(w.url()));
  const result = await page.evaluate(async () => {
    const { codec } = window.__m;
    const size = await codec.readImageSize(window.__photo);
    // The larger of the two ratios decides the scale, so both minimums are met: max(300 / 900, 300
    // / 1200) = 1/3 gives 300 x 400. The PNG below gets max(90 / 900, 90 / 1200) = 1/10, hence 90
    // x 120.
    const small = await codec.compressImage(window.__photo, { minWidth: 300, minHeight: 300, quality: 70 });
    const png = await codec.compressImage(window.__photo, { minWidth: 90, minHeight: 90, quality: 100, format: 'png' });
    const bitmap = await createImageBitmap(new Blob([small as Uint8Array<ArrayBuffer>]));
    // where the red top went: the right edge of the upright picture
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    probe.drawImage(bitmap, 0, 0);
    // The 60 pixel band shrinks to 20, covering x from 280 to 300 in the small picture, so the
    // probe at 297 lies well inside it.
    const right = [...probe.getImageData(bitmap.width - 3, bitmap.height / 2, 1, 1).data];
    const left = [...probe.getImageData(2, bitmap.height / 2, 1, 1).data];
    return {
      size,
      small: await codec.readImageSize(small),
      head: [...small.subarray(0, 2)],
      ratio: small.length / window.__photo.length,
      pngHead: [...png.subarray(0, 4)],
      png: await codec.readImageSize(png),
      right,
      left,
      inputKept: window.__photo.length > 0,
    };
  });
  expect(result.size).toEqual({ width: 900, height: 1200 });
  expect(result.small).toEqual({ width: 300, height: 400 });
  expect(result.head).toEqual([0xff, 0xd8]);
  expect(result.ratio).toBeLessThan(0.5);
  expect(result.pngHead).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(result.png).toEqual({ width: 90, height: 120 });
  // The limits leave room for the colour shifts of JPEG compression, where pure red does not come
  // back as exactly 255, 0, 0.
  const red = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60;
  expect(red(result.right)).toBe(true);
  expect(red(result.left)).toBe(false);
  // A buffer transferred to a worker is detached and its array reads as length 0, so this shows
  // that the caller's photo is still usable afterwards.
  expect(result.inputKept).toBe(true);
  expect(workers.some((url) => url.includes('image-codec-worker'))).toBe(true);
});

test('a saved picture shows in the picker; without the storage permission nothing is saved', async ({
  page,
}, testInfo) => {
  await page.evaluate(() => window.__m.permissions.setWebPermission('storage', 'denied'));
  expect(await page.evaluate(() => window.__m.actions.savePictureToGallery(window.__photo))).toBe(false);
  await expect(page.getByText('请授予应用存储权限')).toBeVisible();

  await page.evaluate(() => window.__m.permissions.setWebPermission('storage', null));
  expect(await page.evaluate(() => window.__m.actions.savePictureToGallery(window.__photo))).toBe(true);
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.evaluate(() => {
    // The pick's promise is deliberately not returned: evaluate would wait for it, and nobody
    // chooses a photo here.
    void window.__m.picker.AssetPicker.pickAssets({ isDark: false }, null, 1, { notNeedClickConfirm: true });
  });
  await expect(page.getByTestId('asset-picker')).toBeVisible();
  const cells = page.getByTestId('asset-cell');
  // One cell, although saving was called twice, shows that the refused call left nothing in the
  // library.
  await expect(cells).toHaveCount(1);
  await expect(cells.first()).toHaveAttribute('data-title', /^IMG_\d+\.jpg$/);
  await page.screenshot({ path: testInfo.outputPath('saved-in-picker.png') });
});

test('a picked photo is copied to a temporary file unchanged; a deleted one says so', async ({ page }) => {
  await page.evaluate(() =>
    window.__m.library.seedMediaLibrary([
      { title: 'shot.jpg', blob: new Blob([window.__photo as Uint8Array<ArrayBuffer>]) },
    ]),
  );
  await page.evaluate(() => {
    void window.__m.picker.AssetPicker.pickAssets({ isDark: false }, null, 1, { notNeedClickConfirm: true }).then(
      (picked) => (window.__picked = picked?.[0] ?? null),
    );
  });
  await page.locator('[data-testid=asset-cell][data-title="shot.jpg"] [data-testid=asset-backdrop]').tap();
  await page.waitForFunction(() => window.__picked !== undefined);
  const copy = await page.evaluate(async () => {
    type Asset = Parameters<typeof window.__m.picked.readPickedPhoto>[0];
    const path = await window.__m.picked.copyPickedPhotoToTemp(window.__picked as Asset);
    const bytes = path ? await window.__m.temp.readFileBytes(path) : null;
    // every() looks only at the bytes that were read, so a shortened copy would pass it; the
    // length compared below closes that gap.
    return { path, same: bytes !== null && bytes.every((b, i) => b === window.__photo[i]), length: bytes?.length };
  });
  // The name ends in .png although the bytes are the JPEG's, so the extension does not tell the
  // format of the copy.
  expect(copy.path).toMatch(/\/CACHE\/\d{13}\.png$/);
  expect(copy).toMatchObject({ same: true, length: await page.evaluate(() => window.__photo.length) });

  // The asset object in window.__picked outlives the library entry it came from. Reading it then
  // yields null and a message to the user, not an exception.
  const afterDelete = await page.evaluate(async () => {
    await window.__m.library.clearMediaLibrary();
    type Asset = Parameters<typeof window.__m.picked.readPickedPhoto>[0];
    return window.__m.picked.readPickedPhoto(window.__picked as Asset);
  });
  expect(afterDelete).toBeNull();
  await expect(page.getByText('图片不存在，可能已经被删除')).toBeVisible();
});
