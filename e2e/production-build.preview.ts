/**
 * The production build as a new user meets it: the tabs, the home sections, and one photo taken on the camera
 * screen of a home effect, run through the effect and saved. Only what a user does: the built app has no modules
 * to import.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on the tabs and takes a photo through the cartoon effect to "保存成功"', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const bar = page.getByTestId('tab-bar');
  await expect(bar.getByRole('button')).toHaveText(['首页', '壁纸', '我的']);
  await page.getByRole('button', { name: '同意并继续' }).tap();
  const popup = page.getByTestId('windows-dialog');
  await popup.getByRole('button', { name: '关闭' }).tap();
  await expect(popup).toHaveCount(0);

  const home = page.locator('[data-tab-page="home"]');
  for (const section of ['home-banner', 'home-feature', 'home-effect-cell', 'home-wallpaper-cell']) {
    await expect(home.getByTestId(section).first()).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('1-home.png') });

  // the first effect cell is the cartoon face: its camera screen, the fake camera's frame as the photo
  await home.getByTestId('home-effect-cell').first().tap();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused))
    .toBe(true);
  await page.getByTestId('camera-shutter').tap();
  await expect(page.getByTestId('effect-page')).toBeVisible();
  await page.getByTestId('effect-view-button').tap({ force: true }); // the button pulses for the page's life
  await expect(page.locator('.effect-result-picture')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('2-result.png') });
  await page.getByTestId('effect-save').tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(errors).toEqual([]);
});
