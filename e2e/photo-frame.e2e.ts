import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './helpers';

const NAVIGATOR = '/src/platform/navigator/navigator-state.ts';

/** Arrives on the frame screen as from home's gallery banner: a picked photo's bytes pushed with route "photoFrame". */
async function openFrameScreen(page: Page, photo = '/static/photo/7.jpg') {
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await page.evaluate(
    async ({ navigator, photo }) => {
      const bytes = new Uint8Array(await (await fetch(photo)).arrayBuffer());
      const m = await import(/* @vite-ignore */ navigator);
      void m.rootNavigator.pushNamed('photoFrame', { imageBytes: bytes });
    },
    { navigator: NAVIGATOR, photo },
  );
  await expect(page.getByTestId('photo-frame-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('frames load page by page, a frame is chosen and the photo zooms in its hole', async ({ page }, testInfo) => {
  await openFrameScreen(page);
  const tiles = page.getByTestId('frame-tile');
  await expect(tiles).toHaveCount(9);
  await expect(tiles.first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('collage-hole-photo')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('frame-first.png') });

  await page.getByTestId('frame-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(tiles).toHaveCount(18);
  await page.getByTestId('frame-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(tiles).toHaveCount(20);
  await expect(page.getByTestId('frame-strip-footer')).toHaveText('无');
  await page.screenshot({ path: testInfo.outputPath('frame-strip-end.png') });
});
