import { expect, test, type Page } from '@playwright/test';

/**
 * A visible route does not yet mean that storage can be used, so this waits for both in turn.
 */
async function storesOpen(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.waitForFunction(async () => {
    // `as string` keeps TypeScript from resolving the browser path, and the second cast gives the
    // module its real types back.
    const { StorageManager } = (await import(
      '/src/config/storage-manager.ts' as string
    )) as typeof import('../src/config/storage-manager');
    try {
      // Reading the store may throw while it is not ready. The catch turns that into false, and
      // `waitForFunction` tries again until it gets true or times out.
      return StorageManager.localStorage !== null;
    } catch {
      return false;
    }
  });
}

interface LoggedCall {
  call: string;
  envelope: {
    args: { body: Record<string, unknown> | null; head: { customerId: number | null; token: string | null } };
  };
  returnCode: string;
}

/**
 * Fetches the whole log and keeps the calls of one name in their logged order, so the first
 * element is the earliest since the reset.
 */
async function calls(page: Page, name: string): Promise<LoggedCall[]> {
  const all = (await (await page.request.get('/__test/calls')).json()) as LoggedCall[];
  return all.filter((c) => c.call === name);
}

/** What the app holds after the visitor login, and what the next call carries. */
async function visitorLogin(page: Page) {
  return page.evaluate(async () => {
    const { userModel } = (await import(
      '/src/view-model/user-model.ts' as string
    )) as typeof import('../src/view-model/user-model');
    const { StorageManager } = (await import(
      '/src/config/storage-manager.ts' as string
    )) as typeof import('../src/config/storage-manager');
    const model = userModel();
    // The stores are read only after the login has settled, so the result shows its final state.
    const ok = await model.autoLogin();
    const prefs = StorageManager.sharedPreferences;
    return {
      ok,
      user: model.user?.toJson() ?? null,
      kToken: prefs.getString('kToken') ?? null,
      kCustomerId: prefs.getInt('kCustomerId') ?? null,
      kUser: StorageManager.localStorage.getItem('kUser') ?? null,
    };
  });
}

test.beforeEach(async ({ page }) => {
  // A failed reset stops the test here, before old calls or scenarios can distort its result.
  expect((await page.request.post('/__test/reset')).ok()).toBe(true);
  await page.goto('/');
  await storesOpen(page);
});

test('the visitor login stores the new identity, and the next call carries it', async ({ page }) => {
  const result = await visitorLogin(page);
  expect(result.ok).toBe(true);
  expect(result.user?.token).toBeTruthy();
  expect(result.kToken).toBe(result.user?.token);
  expect(result.kCustomerId).toBe(result.user?.customerId);
  expect(result.kUser).toEqual(result.user);

  const [login] = await calls(page, 'login');
  expect(login?.envelope.args.body).toEqual({ loginType: 1, mobileNo: '', verifyCode: '' });

  await page.evaluate(async () => {
    const { DataRepository } = (await import(
      '/src/data/data-repository.ts' as string
    )) as typeof import('../src/data/data-repository');
    await DataRepository.queryAppConfig();
  });
  // This takes the first logged call of that name, so the check relies on none having been made
  // before the login. Only the two identity fields are compared.
  const [next] = await calls(page, 'appConditionCfgGet');
  expect(next?.envelope.args.head).toMatchObject({ customerId: result.user?.customerId, token: result.user?.token });
});

test('a refused visitor login leaves no user behind and answers false', async ({ page }) => {
  // a user from an earlier run, which the visitor login clears first
  await page.evaluate(async () => {
    const { userModel } = (await import(
      '/src/view-model/user-model.ts' as string
    )) as typeof import('../src/view-model/user-model');
    const { User } = (await import('/src/data/model/user.ts' as string)) as typeof import('../src/data/model/user');
    // The old user gives the clearing something to remove: if it were skipped, customer 9 or its
    // token would turn up in the result.
    userModel().saveUser(new User({ customerId: 9, mobileNo: '13900000009', token: 'old-token' }));
  });
  // The outer `call` names the request to answer differently, the inner object is the answer. It
  // must be accepted before the login starts, or the login would get the usual reply.
  const scenario = { call: 'login', scenario: { returnCode: '100001', returnMsg: '登录失败' } };
  expect((await page.request.post('/__test/scenario', { data: scenario })).ok()).toBe(true);

  const result = await visitorLogin(page);
  expect(result).toEqual({ ok: false, user: null, kToken: null, kCustomerId: null, kUser: null });
  expect((await calls(page, 'login'))[0]?.returnCode).toBe('100001');
});
