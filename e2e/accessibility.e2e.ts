/**
 * axe-core on the screens a new user meets, each reached from "/" by tapping: the three tabs, login, settings,
 * feedback, an effect screen and the wallpaper detail. Every serious or critical finding fails the test except colour
 * contrast, which the screens' specified colours cause; those are printed with their colours, for the record.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './helpers';

/** The rules whose findings follow from the specified colours, not from the markup. */
const COLOUR_RULES = ['color-contrast'];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

async function audit(page: Page, screen: string, findings: Finding[], colours: Finding[]) {
  // what moves or loads has come to rest: axe reads the page as the user sees it
  await page.waitForLoadState('networkidle');
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const entry = {
      screen,
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
    };
    (COLOUR_RULES.includes(v.id) ? colours : findings).push(entry);
  }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the screens a new user taps through have no serious finding but the specified colours', async ({ page }) => {
  test.setTimeout(120_000);
  const findings: Finding[] = [];
  const colours: Finding[] = [];
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('windows-dialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('home-feature').first()).toBeVisible();
  await audit(page, 'home', findings, colours);

  const tabs = page.getByTestId('tab-bar');
  await tabs.getByRole('button', { name: '壁纸' }).click();
  const cell = page.getByTestId('wallpaper-cell').first();
  await expect(cell).toBeVisible();
  await audit(page, 'wallpaper', findings, colours);
  await cell.getByRole('button').click();
  await expect(page.getByTestId('wallpaper-detail')).toBeVisible();
  await audit(page, 'wallpaper detail', findings, colours);
  await page.goBack();
  await expect(page.getByTestId('wallpaper-detail')).toHaveCount(0);

  await tabs.getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('mine-banners')).toBeVisible();
  await audit(page, 'mine', findings, colours);

  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await audit(page, 'settings', findings, colours);
  await page.goBack();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);

  await page.getByTestId('mine-row-feedback').click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await audit(page, 'feedback', findings, colours);
  await page.goBack();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);

  await page.getByText('点击登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await audit(page, 'login', findings, colours);
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // an effect: the first effect cell of home, a shot with the (fake) camera
  await tabs.getByRole('button', { name: '首页' }).click();
  await page.getByTestId('home-effect-cell').first().click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0))
    .toBe(true);
  await page.getByTestId('camera-shutter').tap();
  await expect(page.getByTestId('effect-photo')).toBeVisible();
  await audit(page, 'effect', findings, colours);

  console.log(`colour contrast (the specified colours):\n${JSON.stringify(colours, null, 1)}`);
  expect(findings, JSON.stringify(findings, null, 1)).toEqual([]);
});
