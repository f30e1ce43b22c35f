import { expect, test, type Page } from '@playwright/test';
import { openApp, received, resetServer, scenario } from './helpers';

/** What the app holds after the visitor login. */
async function visitorLogin(page: Page) {
  return page.evaluate(async () => {
    const { userModel, StorageManager } = window.__app;
    const model = userModel();
    const ok = await model.autoLogin();
    const prefs = StorageManager.sharedPreferences;
    // Missing values are turned into null, so the refused case can be compared with one plain
    // literal.
    return {
      ok,
      user: model.user?.toJson() ?? null,
      kToken: prefs.getString('kToken') ?? null,
      kCustomerId: prefs.getInt('kCustomerId') ?? null,
      kUser: StorageManager.localStorage.getItem('kUser') ?? null,
    };
  });
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the app opens, so calls made while opening are logged after it.
  await resetServer(request);
  await openApp(page);
});

test('the visitor login stores the new identity, and the next call carries it', async ({ page, request }) => {
  const result = await visitorLogin(page);
  expect(result.ok).toBe(true);
  expect(result.user?.token).toBeTruthy();
  expect(result.kToken).toBe(result.user?.token);
  expect(result.kCustomerId).toBe(result.user?.customerId);
  expect(result.kUser).toEqual(result.user);

  const [login] = await received(request, 'login');
  expect(login?.envelope.args.body).toEqual({ loginType: 1, mobileNo: '', verifyCode: '' });

  await page.evaluate(async () => {
    await window.__app.DataRepository.queryAppConfig();
  });
  // The latest call is taken, because an earlier one would not show the new identity.
  const next = (await received(request, 'appConditionCfgGet')).at(-1);
  // the visitor's empty number is kept as the stored login name, so the head carries it
  expect(next?.envelope.args.head).toEqual({
    customerId: result.user?.customerId,
    mobileNo: '',
    token: result.user?.token,
  });
});

test('a refused visitor login leaves no user behind and answers false', async ({ page, request }) => {
  // a user from an earlier run, which the visitor login clears first
  await page.evaluate(() => {
    const { userModel, User } = window.__app;
    userModel().saveUser(new User({ customerId: 9, mobileNo: '13900000009', token: 'old-token' }));
  });
  // Set after the app has opened, so the refusal is in place just before `autoLogin` is called.
  await scenario(request, 'login', { returnCode: '100001', returnMsg: '登录失败' });

  const result = await visitorLogin(page);
  expect(result).toEqual({ ok: false, user: null, kToken: null, kCustomerId: null, kUser: null });
  // Shows that the false answer came from the server's refusal and not from a call that was never
  // made.
  expect((await received(request, 'login'))[0]?.returnCode).toBe('100001');
});
