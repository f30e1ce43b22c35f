/**
 * The status-bar style follows the screen in view: each tab asks for its own while it is the one shown (the kept-alive
 * wallpaper tab no longer keeps its dark icons over the others), as the browser's stand-in records it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openTab, resetServer } from './helpers';

/** The icons the stand-in was last told to show. */
const shown = (page: Page) =>
  page.evaluate(
    () =>
      (window.__orvantaStandIns!.callsOf('StatusBar', 'setStyle').at(-1)?.args as { icons: string } | undefined)?.icons,
  );

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the tab in view sets the status bar: light home, dark wallpaper, the mine page by the theme', async ({
  page,
}) => {
  await openTab(page, '首页');
  await expect.poll(() => shown(page)).toBe('light');
  const bar = page.getByTestId('tab-bar');
  for (const [label, icons] of [
    ['壁纸', 'dark'],
    ['首页', 'light'],
    ['我的', 'dark'],
    ['壁纸', 'dark'],
    ['首页', 'light'],
  ] as const) {
    await bar.getByRole('button', { name: label }).click();
    await expect.poll(() => shown(page)).toBe(icons);
  }
});
