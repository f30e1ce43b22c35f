/**
 * The home banner "证件照" opens the certificate-photo service's page, which the stand-in serves at
 * its root: a user tapping it from "/" lands on a working page, not a browser error.
 */
import { expect, test } from '@playwright/test';
import { holdStartUp, resetServer } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await holdStartUp(page);
});

test('the banner opens the certificate-photo page, where a photo is made on the chosen size and colour', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  const strip = page.locator('[data-section="banner"]');
  const opened = page.context().waitForEvent('page');
  await strip.getByRole('button', { name: '证件照' }).click();
  const service = await opened;
  await service.waitForLoadState();

  const url = new URL(service.url());
  expect(url.pathname).toBe('/');
  expect(url.searchParams.get('theme')).toBe('default');
  expect(url.searchParams.get('channel_code')).toBe('orvanta');
  await expect(service.getByRole('heading', { name: '证件照', level: 1 })).toBeVisible();
  await expect(service.locator('#channel')).toHaveText('合作渠道：orvanta');
  await expect(service.locator('#size-label')).toHaveText('一寸 25×35mm，295×413像素');
  await expect(service.getByRole('button', { name: '保存证件照' })).toHaveAttribute('aria-disabled', 'true');

  // a size and a colour, then a photo: the preview takes the size, and saving is offered
  await service.getByText('二寸', { exact: true }).click();
  await service.getByText('蓝底').click();
  await expect(service.locator('#size-label')).toHaveText('二寸 35×49mm，413×579像素');
  await service.locator('#photo-input').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(service.locator('#hint')).toHaveText('已选择照片，可切换规格与底色后保存');
  await expect(service.getByRole('button', { name: '保存证件照' })).toHaveAttribute('aria-disabled', 'false');
  const size = await service.locator('#preview').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(size).toEqual([413, 579]);
  // the top corner is the chosen blue, not covered by the photo
  const corner = await service
    .locator('#preview')
    .evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3)));
  expect(corner).toEqual([0x43, 0x8e, 0xdb]);
  const download = service.waitForEvent('download');
  await service.getByRole('button', { name: '保存证件照' }).click();
  expect((await download).suggestedFilename()).toBe('证件照.jpg');
  await expect(service.locator('#hint')).toHaveText('证件照已保存');
  await service.screenshot({ path: testInfo.outputPath('certificate-photo.png'), fullPage: true });
});
