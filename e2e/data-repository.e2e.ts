/*
 * Drives the app's data layer in a real browser page and checks it from both ends. Code passed to
 * page.evaluate calls DataRepository through window.__app and hands back plain values, while the
 * test process asks the server which envelopes arrived. A typical test therefore makes its calls
 * in the page first, then reads the recorded body or head by call name. The server is reset before
 * each test, so recorded calls belong to the running test. Tests that need an identity sign in
 * first, because later calls take it from the stored preferences.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { lastReceived, openApp, received, resetServer, scenario } from './helpers';

/** Signs in by SMS code as the login page would, keeping the identity where the envelope reads it. */
async function signIn(page: Page, request: APIRequestContext, mobileNo: string) {
  // The callback runs in the browser and cannot see variables of the test process, so the number
  // is passed as an argument and shadows the outer name.
  await page.evaluate(async (mobileNo) => {
    const { DataRepository } = window.__app;
    await DataRepository.fetchSmsCode(mobileNo);
  }, mobileNo);
  // The code exists only after the page has asked for one, so this read has to follow
  // fetchSmsCode. It goes through the test endpoint in place of a real text message.
  const { code } = (await (await request.get(`/__test/sms-code?mobileNo=${mobileNo}`)).json()) as { code: string };
  return page.evaluate(
    async ({ mobileNo, code }) => {
      const { DataRepository, StorageManager } = window.__app;
      const user = await DataRepository.login('sms', mobileNo, { verifyCode: code });
      const prefs = StorageManager.sharedPreferences;
      // These three keys are what later calls put in the envelope head; the user info test
      // compares all three with the recorded head. Leaving one out would send later requests
      // without that part of the identity.
      await prefs.setInt('kCustomerId', user.customerId!);
      await prefs.setString('kLoginName', user.mobileNo!);
      await prefs.setString('kToken', user.token!);
      return { customerId: user.customerId, token: user.token };
    },
    { mobileNo, code },
  );
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the page opens, so requests the app makes while starting already meet
  // the reset server.
  await resetServer(request);
  await openApp(page);
});

test('content lists: the home page requests post their bodies and read their categories', async ({ page, request }) => {
  const result = await page.evaluate(async () => {
    const {
      DataRepository,
      PageRequest,
      PageRequestArgs,
      BannerRequestData,
      EffectRequestData,
      FeatureRequestData,
      CategoryRequestData,
      CategoryDataRequestData,
      Category,
    } = window.__app;

    // These four calls do not depend on one another and may arrive in any order. That does no
    // harm, since the bodies are looked up by call name afterwards. The category data request
    // below has to wait, because it needs a categoryId from the fetchCategory answer.
    const [banners, effects, features, categories] = await Promise.all([
      DataRepository.fetchBanner(
        new PageRequest({ data: new BannerRequestData({ bannerLocation: 1, bannerType: 1 }), page: 0, pageId: 1 }),
      ),
      DataRepository.fetchEffect(new PageRequest({ data: new EffectRequestData(), page: 0, pageId: 1 })),
      DataRepository.fetchFeature(new PageRequest({ data: new FeatureRequestData(), page: 0, pageId: 1 })),
      DataRepository.fetchCategory(
        new PageRequest({ data: new CategoryRequestData({ categoryType: 4 }), page: 0, pageId: 1 }),
      ),
    ]);
    // An empty or absent category list leaves this undefined instead of throwing in the page. The
    // test still fails later, because the expected getCategoryData body would then contain the
    // word undefined.
    const first = categories.categories?.[0];
    const wallpapers = await DataRepository.fetchCategoryData(
      new PageRequest({
        data: new CategoryDataRequestData({ categoryId: first?.categoryId, moduleType: 4 }),
        page: 1,
        pageId: 1,
        pageRequest: new PageRequestArgs({ pageAnchor: 0, pageNo: 0, pageSize: 4 }),
      }),
    );
    // the home page cache: written as text, read back the same
    const cached = [banners, effects, features, wallpapers].map((c) => JSON.stringify(c.toJson()));
    // The cached text goes through parse, fromJson, toJson and stringify again. Comparing strings
    // rather than objects means that a lost field, a changed null or a different key order counts
    // as a difference.
    const restored = cached.map((text) => JSON.stringify(Category.fromJson(JSON.parse(text)).toJson()));
    return {
      types: [banners, effects, features, wallpapers].map((c) => c.categoryType),
      counts: [banners.banners?.length ?? 0, effects.effects?.length ?? 0, features.appFunctions?.length ?? 0],
      wallpaperCount: wallpapers.wallpapers?.value?.length ?? 0,
      firstId: first?.categoryId,
      sameAfterCache: cached.every((text, i) => text === restored[i]),
    };
  });
  expect(result.types).toEqual(['banner', 'effect', 'feature', 'wallpaper']);
  // A missing list was turned into 0 in the page, so it fails here in the same way as an empty
  // one.
  for (const count of result.counts) expect(count).toBeGreaterThan(0);
  expect(result.wallpaperCount).toBeGreaterThan(0);
  expect(result.sameAfterCache).toBe(true);

  // Bodies are compared as text because toEqual would accept another key order and treat an
  // undefined field like an absent one. The expected strings therefore also fix the order of the
  // fields and the explicit nulls, such as pageRequest when none was given.
  const bodies = async (call: string) => JSON.stringify((await lastReceived(request, call)).envelope.args.body);
  expect(await bodies('getBanners')).toBe(
    '{"data":{"bannerLocation":1,"bannerType":1},"page":0,"pageId":1,"pageRequest":null}',
  );
  expect(await bodies('getEffects')).toBe('{"data":{},"page":0,"pageId":1,"pageRequest":null}');
  expect(await bodies('getFunctions')).toBe('{"data":{},"page":0,"pageId":1,"pageRequest":null}');
  expect(await bodies('getCategory')).toBe('{"data":{"categoryType":4},"page":0,"pageId":1,"pageRequest":null}');
  // The id is the one the server returned, not a constant. Fields left unset by the caller, random
  // and args, are still sent as null.
  expect(await bodies('getCategoryData')).toBe(
    `{"data":{"categoryId":${result.firstId},"moduleType":4,"random":null},"page":1,"pageId":1,` +
      '"pageRequest":{"args":null,"pageAnchor":0,"pageNo":0,"pageSize":4}}',
  );
});

test('content lists: the function list is a feature list whatever its type; unreadable data fails plainly', async ({
  page,
  request,
}) => {
  // The answer deliberately carries a categoryType of 3, yet the result must be 'feature': the
  // type comes from the request that was made, not from the data. The functionType 1 in the list
  // is read as 'colour'.
  await scenario(request, 'getFunctions', { data: { categoryType: 3, appFunctions: [{ functionType: 1 }] } });
  // A list where an object belongs, to make the parser fail on a successful answer.
  await scenario(request, 'getCategory', { data: [1, 2] });
  const result = await page.evaluate(async () => {
    const { DataRepository, PageRequest, FeatureRequestData, CategoryRequestData } = window.__app;
    const features = await DataRepository.fetchFeature(
      new PageRequest({ data: new FeatureRequestData(), page: 0, pageId: 1 }),
    );
    // Both outcomes become a value: success gives null, and a rejection gives its name and message
    // as text. An unexpected success thus fails the comparison below instead of passing unnoticed.
    const failure = await DataRepository.fetchCategory(
      new PageRequest({ data: new CategoryRequestData({ categoryType: 6 }), page: 0, pageId: 15 }),
    ).then(
      () => null,
      (e: Error) => `${e.name}: ${e.message}`,
    );
    return { type: features.categoryType, functionType: features.appFunctions?.[0]?.functionType, failure };
  });
  expect(result).toEqual({
    type: 'feature',
    functionType: 'colour',
    failure: 'JsonTypeError: Categories: expected an object, got a list',
  });
});

test('login and SMS: visitor, code, WeChat bind and a refused password reset', async ({ page, request }) => {
  const visitor = await page.evaluate(async () => {
    const { DataRepository, StorageManager } = window.__app;
    // A stored number is planted so that the empty head checked below proves something: the
    // visitor login must send the empty number it was given, not fall back to this one.
    await StorageManager.sharedPreferences.setString('kLoginName', '13900000001');
    const user = await DataRepository.login('sms', '', { verifyCode: '' });
    return { mobileNo: user.mobileNo, hasToken: Boolean(user.token) };
  });
  expect(visitor).toEqual({ mobileNo: '', hasToken: true });
  const visitorCall = await lastReceived(request, 'login');
  // The 'sms' kind goes out as loginType 1, and empty strings are kept in the body rather than
  // dropped.
  expect(JSON.stringify(visitorCall.envelope.args.body)).toBe('{"loginType":1,"mobileNo":"","verifyCode":""}');
  expect(visitorCall.envelope.args.head.mobileNo).toBe('');

  // the typed number goes in the head, not the stored one
  const mobileNo = '13812345678';
  // When the code is requested, kLoginName was last set by this test to 13900000001. Finding
  // 13812345678 in the head shows that the argument wins over the preference. The sign-in then
  // overwrites the stored name.
  const signedIn = await signIn(page, request, mobileNo);
  expect(signedIn.token).toBeTruthy();
  const smsCall = await lastReceived(request, 'verifyCode');
  expect(smsCall.envelope.args).toMatchObject({ body: null, head: { mobileNo } });
  expect(smsCall.returnCode).toBe('000000');

  // a sign-in at the stand-in's simulated WeChat
  const grant = (await (await request.post('/provider/wechat/token')).json()) as {
    openid: string;
    accessToken: string;
  };
  // First of two steps: a WeChat login without a number. The answer asks for a number to be bound
  // and supplies the thirdLoginId that the second login must send back.
  const pending = await page.evaluate(async (grant) => {
    const { DataRepository } = window.__app;
    const user = await DataRepository.login('wechat', null, { openId: grant.openid, accessToken: grant.accessToken });
    return { needBindMobileNo: user.needBindMobileNo, thirdLoginId: user.thirdLoginId };
  }, grant);
  expect(pending.needBindMobileNo).toBe(1);
  // The null mobileNo stays in the body and thirdLoginMobileBind is filled in as 0 although the
  // caller did not pass it, whereas the absent thirdLoginId and verifyCode are left out
  // altogether.
  expect(JSON.stringify((await lastReceived(request, 'login')).envelope.args.body)).toBe(
    `{"loginType":3,"mobileNo":null,"openId":"${grant.openid}","accessToken":"${grant.accessToken}","thirdLoginMobileBind":0}`,
  );

  const bindNo = '13712345678';
  await page.evaluate(async (no) => {
    const { DataRepository } = window.__app;
    await DataRepository.fetchSmsCode(no);
  }, bindNo);
  const { code } = (await (await request.get(`/__test/sms-code?mobileNo=${bindNo}`)).json()) as { code: string };
  const bound = await page.evaluate(
    async ({ no, code, thirdLoginId, grant }) => {
      const { DataRepository } = window.__app;
      // Second step: the same grant again, now with the number, its SMS code, the bind flag set to
      // 1 and the id from the first answer.
      const user = await DataRepository.login('wechat', no, {
        openId: grant.openid,
        accessToken: grant.accessToken,
        thirdLoginMobileBind: 1,
        thirdLoginId,
        verifyCode: code,
      });
      return { mobileNo: user.mobileNo, hasToken: Boolean(user.token) };
    },
    { no: bindNo, code, thirdLoginId: pending.thirdLoginId, grant },
  );
  expect(bound).toEqual({ mobileNo: bindNo, hasToken: true });
  expect(JSON.stringify((await lastReceived(request, 'login')).envelope.args.body)).toBe(
    `{"loginType":3,"mobileNo":"${bindNo}","openId":"${grant.openid}","accessToken":"${grant.accessToken}",` +
      `"thirdLoginMobileBind":1,"thirdLoginId":${pending.thirdLoginId},"verifyCode":"${code}"}`,
  );

  // a second code is rate-limited, so the reset is sent with the spent one: the peer refuses it in its own words
  const refused = await page.evaluate(async (no) => {
    // The refusal arrives as a rejection whose server message sits under error.respData. The
    // handler joins it to the error type, while a reset that went through would give 'reset' and
    // fail the check.
    const { DataRepository } = window.__app;
    return DataRepository.resetPassword(no, '0000', 'pass-word1').then(
      () => 'reset',
      (e: { type?: string; error?: { respData?: { returnMsg?: string } } }) =>
        `${e.type}: ${e.error?.respData?.returnMsg}`,
    );
  }, mobileNo);
  expect(refused).toBe('other: 请先获取验证码');
  const resetCall = await lastReceived(request, 'resetPassword');
  expect(JSON.stringify(resetCall.envelope.args.body)).toBe('{"verifyCode":"0000","password":"pass-word1"}');
  // The number is absent from the body checked above, so the head is the only place that says
  // whose password is meant.
  expect(resetCall.envelope.args.head.mobileNo).toBe(mobileNo);
});

test('configuration and switches: tabs, configuration, switches and the activation report', async ({
  page,
  request,
}) => {
  const result = await page.evaluate(async () => {
    const { DataRepository } = window.__app;
    const tabs = await DataRepository.fetchTabs();
    const config = await DataRepository.fetchAppConfig();
    const switches = await DataRepository.queryAppConfig();
    await DataRepository.appActive();
    // Model objects would lose their methods on the way out of the page, so the needed keys, ids
    // and types are extracted here. The fallbacks to an empty list let a missing list fail at its
    // own assertion.
    return {
      tabKeys: tabs.map((label) => Object.keys(label.toJson())),
      tabIds: tabs.map((label) => label.id),
      windowTypes: config.windows?.map((window) => window?.windowsType) ?? [],
      hasExt: typeof config.ext === 'string',
      switchTypes: switches.extTapStatus?.map((entry) => entry?.tapType) ?? [],
    };
  });
  expect(result.tabIds.length).toBeGreaterThan(0);
  // Array comparison is ordered, so this fixes the sequence of the keys that toJson writes as well
  // as their names.
  expect(result.tabKeys[0]).toEqual(['defaultIcon', 'id', 'stripName', 'selectedIcon']);
  expect(result.windowTypes).toContain(1);
  expect(result.hasExt).toBe(true);
  expect(result.switchTypes).toContain(25);
  for (const call of ['getNavigationStrips', 'config', 'appActive']) {
    expect((await lastReceived(request, call)).envelope.args.body).toBeNull();
  }
  // queryAppConfig was called without an argument, so the conditionId of 0 is its default.
  expect((await lastReceived(request, 'appConditionCfgGet')).envelope.args.body).toEqual({ conditionId: 0 });
});

test('feedback and upload ticket: the fixed ticket body and only the filled feedback fields', async ({
  page,
  request,
}) => {
  await signIn(page, request, '13612345678');
  const ticket = await page.evaluate(async () => {
    const { DataRepository } = window.__app;
    const info = await DataRepository.aliOssUpload();
    return { fileUrl: info.fileUrl, bucketName: info.bucketName, filePath: info.filePath };
  });
  expect(ticket.fileUrl).toMatch(/^https?:\/\//);
  expect(ticket.bucketName).toBeTruthy();
  // aliOssUpload takes nothing from the caller here, so the whole body is fixed; filePath and
  // fileName go out as null instead of being omitted.
  expect(JSON.stringify((await lastReceived(request, 'aliOssUpload')).envelope.args.body)).toBe(
    '{"bizFilePath":"analysis","fileExtension":".jpg","filePath":null,"fileType":1,"fileName":null}',
  );

  const sent = await page.evaluate(async (url) => {
    const { DataRepository } = window.__app;
    // Only the description and the first image are filled. The empty strings, the null and the
    // undefined must all vanish from the body, leaving contactType 1, problemDescription and
    // imgUrlA.
    return DataRepository.uploadFeedback('图片上色不够自然', url, '', null, undefined, '');
  }, ticket.fileUrl);
  expect(sent).toBe(true);
  const feedback = await lastReceived(request, 'feedBack');
  expect(feedback.returnCode).toBe('000000');
  expect(JSON.stringify(feedback.envelope.args.body)).toBe(
    JSON.stringify({ contactType: 1, problemDescription: '图片上色不够自然', imgUrlA: ticket.fileUrl }),
  );
});

test('user info: the signed-in user, a nickname change and an empty change', async ({ page, request }) => {
  const { customerId, token } = await signIn(page, request, '13512345678');
  const result = await page.evaluate(async () => {
    const { DataRepository } = window.__app;
    const before = await DataRepository.fetchUserInfo();
    const renamed = await DataRepository.updateUserInfo('小橙');
    // A null nickname still makes a request, with {} as its body, and the answer must show the
    // name set just before.
    const unchanged = await DataRepository.updateUserInfo(null);
    return { before: before.customerId, renamed: renamed.userName, unchanged: unchanged.userName };
  });
  expect(result).toEqual({ before: customerId, renamed: '小橙', unchanged: '小橙' });
  const info = await lastReceived(request, 'cstmInfo');
  expect(info.envelope.args).toMatchObject({ body: null, head: { customerId, token, mobileNo: '13512345678' } });
  // Reads the whole list of edits rather than the last one, so both the order and the absence of a
  // further request are checked.
  const edits = await received(request, 'editCstmInfo');
  expect(edits.map((entry) => JSON.stringify(entry.envelope.args.body))).toEqual(['{"nickname":"小橙"}', '{}']);
});

test('review text: "evalute" with no body gives the review prompt', async ({ page, request }) => {
  const review = await page.evaluate(async () => {
    const { DataRepository } = window.__app;
    // toJson runs inside the page, because only plain data survives the return to the test.
    return (await DataRepository.fetchReviewInfo()).toJson();
  });
  expect(Object.keys(review)).toEqual(['evaluteTitle', 'evaluteContent']);
  expect(review.evaluteTitle).toBeTruthy();
  const call = await lastReceived(request, 'evalute');
  expect(call.envelope.args.body).toBeNull();
  expect(call.returnCode).toBe('000000');
});
