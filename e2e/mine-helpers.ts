/** Steps shared by the user-centre browser tests: reaching the mine tab, signing in. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openTab } from './helpers';

const STORAGE_KEYS = '/src/config/storage-keys.ts';
const USER_MODEL = '/src/view-model/user-model.ts';
const REPOSITORY = '/src/data/data-repository.ts';

/** Opens the app, accepts the consent, closes the pop-up and opens the mine tab. */
export async function openMine(page: Page, path = '/') {
  await openTab(page, '我的', { path });
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // the visitor account of the start-up is in place
  await expect(page.getByTestId('mine-name')).toHaveText('点击登录');
}

/** Signs in by SMS code as the login page does: the stored flag first, then the user. */
export async function signIn(page: Page, request: APIRequestContext, mobileNo = '13800138000') {
  await page.evaluate(
    async ({ repo, mobileNo }) => {
      const { DataRepository } = (await import(
        /* @vite-ignore */ repo
      )) as typeof import('../src/data/data-repository');
      await DataRepository.fetchSmsCode(mobileNo);
    },
    { repo: REPOSITORY, mobileNo },
  );
  const { code } = (await (await request.get(`/__test/sms-code?mobileNo=${mobileNo}`)).json()) as { code: string };
  await page.evaluate(
    async ({ repo, keys, users, mobileNo, code }) => {
      const { DataRepository } = (await import(
        /* @vite-ignore */ repo
      )) as typeof import('../src/data/data-repository');
      const prefs = (await import(/* @vite-ignore */ keys)) as typeof import('../src/config/storage-keys');
      const { userModel } = (await import(/* @vite-ignore */ users)) as typeof import('../src/view-model/user-model');
      const user = await DataRepository.login('sms', mobileNo, { verifyCode: code });
      await prefs.writePref('kIsLogin', true);
      userModel().saveUser(user);
    },
    { repo: REPOSITORY, keys: STORAGE_KEYS, users: USER_MODEL, mobileNo, code },
  );
}

/** Waits until a pushed page has slid fully in, for a screenshot. */
export async function settled(page: Page, testId: string) {
  await expect
    .poll(() => page.getByTestId(testId).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}
