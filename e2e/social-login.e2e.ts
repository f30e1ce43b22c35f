/*
 * Signs in twice through the WeChat plugin in the page, then offers the server one matching and
 * two altered pairs of openid and access token. The matching pair has to log in, and both altered
 * ones have to be refused with the same message.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetServer } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openApp(page);
});

test('WeChat login in the browser signs in at the simulated provider and only its token is accepted', async ({
  page,
}) => {
  const result = await page.evaluate(async (path) => {
    const { Umeng } = (await import(/* @vite-ignore */ path)) as typeof import('../src/plugins/umeng');
    const { DataRepository } = window.__app;
    const first = await Umeng.wechatLogin();
    const again = await Umeng.wechatLogin();
    // Both outcomes become plain objects, so a refusal is a value to compare and the logins after
    // it still run.
    const login = (openId: unknown, accessToken: unknown) =>
      DataRepository.login('wechat', null, { openId: String(openId), accessToken: String(accessToken) }).then(
        (user) => ({ needBind: user.needBindMobileNo, thirdLoginId: user.thirdLoginId }),
        (e: unknown) => ({ error: String(e) }),
      );
    return {
      first,
      again,
      genuine: await login(again.openid, again.accessToken),
      forged: await login(again.openid, 'a.9999999999999.forged'),
      otherOpenId: await login('o' + 'x'.repeat(22), again.accessToken),
    };
  }, '/src/plugins/umeng.ts');
  // The made-up id, an 'o' and 22 times 'x', fits this pattern too, so its form alone does not
  // give it away.
  expect(result.first.openid).toMatch(/^o[\w-]{22}$/);
  // the browser's sign-in is kept, so the same identity comes back with a fresh token
  expect(result.again.openid).toBe(result.first.openid);
  expect(result.genuine).toMatchObject({ needBind: 1, thirdLoginId: expect.any(Number) });
  expect(result.forged).toEqual({ error: expect.stringContaining('第三方授权信息无效') });
  expect(result.otherOpenId).toEqual({ error: expect.stringContaining('第三方授权信息无效') });
});
