import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { appReady, flushStores, holdStartUp, lastReceived, openApp, received, resetServer, scenario } from './helpers';
import { openMine } from './mine-helpers';

// modules are imported by the page through the dev server, as the app itself does
const NAVIGATOR = '/src/platform/navigator/navigator-state.ts';

/** Pushes a route as the mine tab (or a server tag) would. */
async function push(page: Page, name: string) {
  // The function is serialised and runs in the browser, so it can't see this file's constants; the
  // module path and route name travel as an argument. The import in the page yields the navigator
  // instance the app itself uses, so the pushed route shows up in the running app.
  await page.evaluate(
    async ([path, routeName]) => {
      const { rootNavigator } = (await import(/* @vite-ignore */ path)) as {
        rootNavigator: { pushNamed(name: string): Promise<unknown> };
      };
      // The promise of the push is dropped on purpose, so evaluate returns without waiting for it
      // to settle. A caller that needs the screen has to wait for its test id, as openLogin does.
      void rootNavigator.pushNamed(routeName);
    },
    [NAVIGATOR, name] as const,
  );
}

/** Queues the answer of a native stand-in's next call (the stand-ins' test control). */
async function nativeAnswers(page: Page, plugin: string, method: string, value: unknown) {
  // An answer serves one call, so it must be queued before the step that asks for it, and again
  // for each later call. The Huawei test queues hwChannel twice because it opens the login screen
  // twice.
  await page.evaluate(
    ([p, m, v]) => window.__orvantaStandIns!.answer(p as string, m as string, { kind: 'value', value: v }),
    [plugin, method, value] as const,
  );
}

async function openLogin(page: Page) {
  await push(page, 'login');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** The code the stand-in "sent" to a number, read through its test control. */
async function smsCode(request: APIRequestContext, mobileNo: string): Promise<string> {
  // The closure leaves the last value read here, because the poll assertion itself returns
  // nothing. Once the pattern has matched, this is the four-digit code that matched it.
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get(`/__test/sms-code?mobileNo=${mobileNo}`);
      // The code may not exist yet right after the button is tapped. An empty string fails the
      // four-digit pattern and makes the poll ask again, where an exception would end the wait.
      if (!response.ok()) return '';
      code = ((await response.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // The output path is private to the running test, so two tests may use the same picture name
  // without overwriting each other.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Returns a live array: the listeners go on appending after the call has returned. Call it before
 * the app is opened, or messages from loading are missed, and read it at the end of the test.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
  return lines;
}

const toast = (page: Page) => page.getByTestId('toast');

test.beforeEach(async ({ request }) => {
  // Several tests look at the last login request or count the requests received, so records and
  // scenarios left by an earlier test would change their results.
  await resetServer(request);
});

test('SMS login: field checks, get-code checks and count-down, login closes the screen and survives a reload', async ({
  page,
  request,
}, testInfo) => {
  const consoleLines = collectConsole(page);
  await openApp(page);
  await openLogin(page);
  const phone = page.getByTestId('phone-input');
  const code = page.getByTestId('code-input');
  const button = page.getByTestId('sms-code-button');
  await expect(button).toHaveText('获取验证码');
  await expect(phone).toHaveValue('');
  await shot(page, testInfo, 'login-empty');

  await page.getByTestId('login-button').click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  // The exact match keeps out longer texts that merely contain these words, and last() picks the
  // final match in document order should the words occur more than once.
  await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible();
  await shot(page, testInfo, 'login-errors');

  // dashes and spaces of a pasted number are dropped; ten digits are refused both ways
  await phone.fill('138-0013 800');
  await expect(phone).toHaveValue('1380013800');
  await button.click();
  await expect(toast(page)).toHaveText('请输入正确手机号');
  await expect(button).toHaveText('获取验证码');

  // eleven digits starting with "2" pass the field but not the get-code check
  await phone.fill('23800138000');
  await button.click();
  await expect(toast(page)).toHaveText('请输入正确手机号');
  await expect(button).toHaveText('获取验证码');

  await page.getByTestId('clear-icon').click();
  await expect(phone).toHaveValue('');
  await expect(page.getByTestId('clear-icon')).toHaveCount(0);
  // Twelve digits go in and the field keeps the first eleven: 138001380001 becomes 13800138000.
  await phone.fill('138001380001');
  await expect(phone).toHaveValue('13800138000');
  await button.click();
  // Seeing 59 and then 58 shows that the count-down really moves. This test runs on the real
  // clock, so the two checks take about a second.
  await expect(button).toHaveText('59 S');
  await expect(button).toHaveText('58 S');
  await button.click({ force: true }); // ignored while counting down
  // toHaveCount retries, so this also waits for the toast of the refused number to go away. The
  // request for a code that succeeded leaves no message of its own.
  await expect(toast(page)).toHaveCount(0);
  const sent = await smsCode(request, '13800138000');
  // The four-digit code with a 9 behind it has five characters; the field has to cut it back to
  // the code the server sent, which the login below then uses.
  await code.fill(`${sent}9`);
  await expect(code).toHaveValue(sent);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // The reload and the second page further down read what was stored, so pending writes have to be
  // out before either of them happens.
  await flushStores(page);
  const stored = await page.evaluate(() => {
    const { userModel, StorageManager } = window.__app;
    return {
      isLogin: userModel().isLogin,
      name: StorageManager.sharedPreferences.getString('kLoginName'),
    };
  });
  expect(stored).toEqual({ isLogin: true, name: '13800138000' });
  const login = await lastReceived(request, 'login');
  // toEqual rather than toMatchObject: an extra field with a value in the SMS login body would
  // fail here too. Type 1 is the login by code, against type 2 for the stored credentials below.
  expect(login.envelope.args.body).toEqual({ loginType: 1, mobileNo: '13800138000', verifyCode: sent });

  await page.reload();
  await appReady(page);
  expect(await page.evaluate(() => window.__app.userModel().isLogin)).toBe(true);
  // a fresh start with its own start-up work logs in again with the stored credentials and stays logged in
  const fresh = await page.context().newPage();
  // A page of the same context shares the storage of the first, so it finds the login there. It's
  // opened with a plain goto instead of openApp, which lets the start-up work run.
  await fresh.goto('/');
  await appReady(fresh);
  // The login request of the new page arrives at some point after it is ready, so the newest
  // record is polled. Until then the newest one is still the SMS login with type 1, which doesn't
  // match.
  await expect.poll(async () => (await received(request, 'login')).at(-1)?.envelope.args.body?.loginType).toBe(2);
  await expect.poll(() => fresh.evaluate(() => window.__app.userModel().isLogin)).toBe(true);
  await fresh.close();
  // the screen opens anew with the stored number and a fresh get-code button
  await openLogin(page);
  // The locators made at the start look the element up anew each time, so they also work on this
  // second opening of the screen.
  await expect(phone).toHaveValue('13800138000');
  await expect(button).toHaveText('获取验证码');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await shot(page, testInfo, 'login-dark');

  // The SMS code is a credential and must not turn up in the console output, whatever the app logs
  // during login, reload and reopening.
  expect(consoleLines.join('\n')).not.toContain(sent);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a wrong code shows the server message and the screen stays with its inputs', async ({ page, request }) => {
  await openApp(page);
  await openLogin(page);
  await page.getByTestId('phone-input').fill('13900139000');
  await page.getByTestId('sms-code-button').click();
  const sent = await smsCode(request, '13900139000');
  // The code is random to the test, so a fixed wrong value could happen to be right. If 0000 was
  // sent, 1111 is typed; for a code such as 4821 it is 0000.
  const wrong = sent === '0000' ? '1111' : '0000';
  await page.getByTestId('code-input').fill(wrong);
  await page.getByTestId('login-button').click();
  // One failed try has been made, and the message then speaks of four left. It comes from the
  // server, which counts per its own records, so the reset before the test matters here.
  await expect(toast(page)).toHaveText('验证码错误，还可尝试4次');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('code-input')).toHaveValue(wrong);
});

test('the Huawei build asks for the agreement, and the tick is remembered', async ({ page }, testInfo) => {
  await openApp(page);
  // Queued before the screen opens, since it is the opened login screen that decides whether to
  // show the agreement.
  await nativeAnswers(page, 'TessalyPlatformInfo', 'hwChannel', true);
  await openLogin(page);
  const check = page.getByTestId('agreement-check');
  await expect(check).toBeVisible();
  await expect(check).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('login-button').click();
  await expect(toast(page)).toHaveText('请阅读并同意Orvanta服务条款服务条款和隐私权声明');
  // the fields were not checked
  await expect(page.getByText('请输入正确的手机号码')).toHaveCount(0);
  await shot(page, testInfo, 'login-agreement');
  await check.click();
  await expect(check).toHaveAttribute('aria-checked', 'true');

  // Closing the screen drops its own state, so a tick that is there on the second opening must
  // have been kept outside the screen.
  await page.getByTestId('app-bar-leading').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The first answer was used up by the first opening. Without a second one the agreement row
  // would not be asked for again.
  await nativeAnswers(page, 'TessalyPlatformInfo', 'hwChannel', true);
  await openLogin(page);
  await expect(page.getByTestId('agreement-check')).toHaveAttribute('aria-checked', 'true');
});

test('WeChat acting as Android: a new identity binds a number, then the user is logged in', async ({
  page,
  request,
}, testInfo) => {
  const consoleLines = collectConsole(page);
  // Has to come before the app is opened, so that timers the app starts run on the controlled
  // clock. Time still flows by itself after install, and runFor jumps ahead; that is why the
  // count-down can be read below without a jump.
  await page.clock.install();
  await openApp(page);
  await openLogin(page);
  // the WeChat stand-in signs in at the stand-in server's simulated provider
  await page.getByTestId('wechat-login').click();
  await expect(page.getByTestId('bind-mobile-page')).toBeVisible();
  // The bind screen takes the place of the login screen instead of lying on top of it, so going on
  // from here can't lead back to the login form.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByText('绑定登录手机号')).toBeVisible();
  const social = (await lastReceived(request, 'login')).envelope.args.body as Record<string, unknown>;
  // The first login with the WeChat identity carries no number and the bind flag 0. The server's
  // answer to it leads to the bind screen.
  expect(social).toMatchObject({ loginType: 3, mobileNo: null, thirdLoginMobileBind: 0 });
  // Kept to compare with the second request: binding must send the very same identity and token,
  // not ask WeChat for new ones.
  const openId = social.openId as string;
  const accessToken = social.accessToken as string;
  expect(openId).toBeTruthy();
  expect(accessToken).toBeTruthy();
  await shot(page, testInfo, 'bind-empty');

  // a failed code request first, then a field error: only the field error shows
  await scenario(request, 'verifyCode', { returnCode: '200005', returnMsg: '验证码发送过于频繁' }, 1);
  const phone = page.getByTestId('phone-input');
  await phone.fill('13700137000');
  await page.getByTestId('sms-code-button').click();
  await expect(toast(page)).toHaveText('验证码发送过于频繁');
  // Jumps 2.25 seconds ahead on the controlled clock, after which the toast has to be gone. Were
  // it still there, the check below could not tell an old toast from a new one.
  await page.clock.runFor(2000 + 250);
  await expect(toast(page)).toHaveCount(0);
  // Ten digits, so the field check refuses the number and the login button must not lead to a
  // toast.
  await phone.fill('1370013700');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await shot(page, testInfo, 'bind-errors');
  // Gives a toast that comes late the time to appear before its absence is checked.
  await page.clock.runFor(300);
  await expect(toast(page)).toHaveCount(0);

  // the failed request's count-down still runs; once it is out the button sends again
  const button = page.getByTestId('sms-code-button');
  // The clock also flows by itself, so the exact second depends on how long the steps took; a
  // pattern is used instead of a number.
  await expect(button).toHaveText(/^\d+ S$/);
  // The count starts at 59, so a jump of 60 seconds outlasts it from any point. The label
  // afterwards is the one for sending again, not the one of a fresh screen.
  await page.clock.runFor(60_000);
  await expect(button).toHaveText('重发验证码');
  await phone.fill('13700137001');
  await button.click();
  await expect(button).toHaveText('59 S');
  const sent = await smsCode(request, '13700137001');
  await page.getByTestId('code-input').fill(sent);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('bind-mobile-page')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  const bind = await lastReceived(request, 'login');
  // The second login repeats the type and identity of the first and adds the number, the code and
  // the bind flag 1.
  expect(bind.envelope.args.body).toMatchObject({
    loginType: 3,
    mobileNo: '13700137001',
    openId,
    accessToken,
    thirdLoginMobileBind: 1,
    verifyCode: sent,
  });
  expect(typeof bind.envelope.args.body?.thirdLoginId).toBe('number');
  await flushStores(page);
  expect(await page.evaluate(() => window.__app.userModel().isLogin)).toBe(true);
  const all = consoleLines.join('\n');
  // Neither the provider's token nor the SMS code may appear in the console, over both logins.
  expect(all).not.toContain(accessToken);
  expect(all).not.toContain(sent);
});

test('QQ logs in through its stand-in; a cancelled authorisation changes nothing; the agreement links open their pages', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openLogin(page);
  await page.evaluate(() => window.__orvantaStandIns!.answer('TessalyUmeng', 'qqLogin', { kind: 'cancel' }));
  await page.getByTestId('qq-login').click();
  // A cancelled authorisation leaves nothing to wait for, so a short fixed pause gives a wrong
  // reaction the chance to show before the checks.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(toast(page)).toHaveCount(0);

  await page.getByTestId('service-protocol').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await page.getByTestId('web-view-page').getByTestId('web-view-close').click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);

  await page.getByTestId('qq-login').click();
  await expect(page.getByTestId('bind-mobile-page')).toBeVisible();
  const qq = (await lastReceived(request, 'login')).envelope.args.body;
  // QQ is login type 4, where WeChat is 3; the bind flag is 0 in the same way, as no number is
  // bound yet.
  expect(qq).toMatchObject({ loginType: 4, thirdLoginMobileBind: 0 });
  expect(qq?.openId).toBeTruthy();
  // back from the bind screen lands where the login was opened from
  await page.getByTestId('bind-mobile-page').getByTestId('app-bar-leading').click();
  await expect(page.getByTestId('bind-mobile-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('acting as iOS there is no WeChat or QQ section', async ({ page }) => {
  // This test needs its own address with the platform in the query, so it can't use openApp and
  // holds the start-up work itself. The hold has to be in place before the page loads.
  await holdStartUp(page);
  await page.goto('/?platform=ios');
  await appReady(page);
  await openLogin(page);
  await expect(page.getByText('使用第三方登录')).toHaveCount(0);
  await expect(page.getByTestId('wechat-login')).toHaveCount(0);
});

test('the reset page checks only emptiness, sends a number unchanged and closes with "设置成功"', async ({
  page,
  request,
}, testInfo) => {
  // Creates the account on the server first, so that there is a password to reset for this number.
  // The status is checked to make a failed setup show here and not later.
  expect((await request.post('/__test/account', { data: { mobileNo: '13600136000' } })).ok()).toBe(true);
  await openApp(page);
  await push(page, 'resetPassword');
  await expect(page.getByTestId('reset-password-page')).toBeVisible();
  await expect(page.getByText('修改密码')).toBeVisible();
  await shot(page, testInfo, 'reset-empty');
  await page.getByTestId('login-button').click();
  // One message for each of the three empty fields: number, code and password.
  await expect(page.getByText('不能为空')).toHaveCount(3);
  await shot(page, testInfo, 'reset-errors');

  const phone = page.getByTestId('reset-phone').locator('input');
  const code = page.getByTestId('reset-code').locator('input');
  const password = page.getByTestId('reset-password').locator('input');
  // Five digits are enough for the form, which checks emptiness, but the get-code button checks
  // the number on its own and refuses it.
  await phone.fill('13600');
  await page.getByTestId('sms-code-button').click();
  await expect(toast(page)).toHaveText('请输入正确手机号');
  await expect(password).toHaveAttribute('type', 'password');
  // Twenty-one characters are cut to twenty, and the counter below the field agrees with 20/20.
  await password.fill('a'.repeat(21));
  await expect(password).toHaveValue('a'.repeat(20));
  await expect(page.getByTestId('reset-password')).toContainText('20/20');

  await phone.fill('13600136000');
  await page.getByTestId('sms-code-button').click();
  await expect(page.getByTestId('sms-code-button')).toHaveText('59 S');
  const sent = await smsCode(request, '13600136000');
  // This code field takes six characters, not four as on the login screen: the four-digit code
  // followed by 123 keeps only the 12 of it. The right code is filled in afterwards.
  await code.fill(`${sent}123`);
  await expect(code).toHaveValue(`${sent}12`);
  await code.fill(sent);
  // A password of one letter goes through, because the form asks only that the field isn't empty.
  await password.fill('n');
  await page.getByTestId('login-button').click();
  await expect(toast(page)).toHaveText('设置成功');
  await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
  const reset = await lastReceived(request, 'resetPassword');
  // The body holds just the code and the password. The number travels in the head of the request,
  // which the next check reads.
  expect(reset.envelope.args.body).toEqual({ verifyCode: sent, password: 'n' });
  expect(reset.envelope.args.head.mobileNo).toBe('13600136000');
  // A successful reset does not log the user in.
  expect(await page.evaluate(() => window.__app.userModel().isLogin)).toBe(false);
});

test('the deletion page shows its texts and links to the instructions page', async ({ page }, testInfo) => {
  await openApp(page);
  await push(page, 'unregister');
  const deletion = page.getByTestId('unregister-page');
  await expect(deletion).toBeVisible();
  await expect(deletion).toContainText('注销账户');
  await expect(deletion).toContainText('我们会在3-6个工作日内对您的申请进行审核');
  await expect(deletion).toContainText('account-review@orvanta.example.com');
  await shot(page, testInfo, 'unregister');
  await page.getByTestId('unregister-link').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(page.getByTestId('web-view-page')).toContainText('账户注销说明和申请资料');
  await page.getByTestId('web-view-page').getByTestId('web-view-close').click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  // The instructions page was opened above the deletion page, so closing it leaves this page in
  // place with its own back button.
  await page.getByTestId('app-bar-leading').click();
  await expect(deletion).toHaveCount(0);
});

test('from the mine tab: a digit typed into a full number is refused, the number error goes once it is right', async ({
  page,
}) => {
  await openMine(page);
  await page.getByTestId('mine-header-main').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const phone = page.getByTestId('phone-input');
  await phone.fill('13800138000');
  // With the caret after 138, a 9 would make 138900138000. Cutting that to eleven digits would
  // give 13890013800, a different number, so the whole edit has to be refused instead.
  await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await page.keyboard.type('9');
  await expect(phone).toHaveValue('13800138000');
  // the caret stays where the finger put it
  expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);

  await phone.fill('1380013800');
  // The code is filled in properly, so the number is what keeps the form from being sent.
  await page.getByTestId('code-input').fill('1234');
  await page.getByTestId('login-button').click();
  // The error text lies beside the field, not inside it: the locator steps up to the parent and
  // looks for the alert there. That keeps an error of the code field out.
  const error = page.getByTestId('phone-field').locator('xpath=..').getByRole('alert');
  await expect(error).toHaveText('请输入正确的手机号码');
  // The missing digit has to go to the end: 1380013800 with a 0 behind it is the full number, and
  // the error must go without another tap on the login button.
  await phone.press('End');
  await page.keyboard.type('0');
  await expect(phone).toHaveValue('13800138000');
  await expect(error).toHaveCount(0);
});

test('a login that fails after the screen was left says nothing', async ({ page, request }) => {
  await openMine(page);
  await page.getByTestId('mine-header-main').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // WeChat answers late, after the user has closed the screen; the server then refuses the login
  let release!: () => void;
  // A promise runs its function at once, so release is set before the next line. The route handler
  // below waits on this promise until the test calls release.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/provider/wechat/token', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // Logins recorded so far, if any, are the base for the check at the end that exactly one more
  // came in.
  const before = (await received(request, 'login')).length;
  await scenario(request, 'login', { returnCode: '100001', returnMsg: '登录失败' }, 1);
  await page.getByTestId('wechat-login').click();
  // The screen may be left only once the token request is on its way and held; closed earlier, the
  // test would not cover an answer that arrives late.
  await expect.poll(() => asked).toBe(true);
  await page.getByTestId('app-bar-leading').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // the server's answer to the login is the first answer of the API after WeChat's
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && /\/i\/a$/.test(r.url()));
  // Let go only after the wait for the response is set up, since an answer that came before it
  // would be missed and the test would hang until its timeout.
  release();
  await answered;
  // Shows that the login really was sent after the screen had closed, so the missing toast isn't
  // due to a request that was never made.
  expect((await received(request, 'login')).length).toBe(before + 1);
  // give the late answer time to toast, then check at once that it did not
  await page.waitForTimeout(500);
  // count() looks once. A retrying toHaveCount(0) would wait for a wrongly shown toast to
  // disappear and then pass.
  expect(await toast(page).count()).toBe(0);
  await expect(page.getByTestId('mine-name')).toHaveText('点击登录');
});
