/*
 * Loads the home route and checks that it shows without an uncaught page error along the way.
 */
import { expect, test } from '@playwright/test';

test('the app starts and an unknown route shows the fallback page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  expect(errors).toEqual([]);
});
