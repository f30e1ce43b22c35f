// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CALLS } from './calls';
import { Codes } from './return-codes';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi, type SealOptions } from './test-envelope';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, test: true, dataPath: ':memory:', quiet: true });
});
afterAll(() => server.close());

// one of each kind a field may wrongly hold: a truth value, a real, odd text, a nested object, an integer past 2^53
const WRONG: unknown[] = [true, 1.5, '😀\u0000\ud800\n', { a: [{ b: 1 }] }, 2 ** 63];
/**
 * Each key is sent alone with each wrong value, giving 20 x 5 = 100 bodies.
 */
const KEYS = [
  'data',
  'pageId',
  'pageRequest',
  'loginType',
  'mobileNo',
  'verifyCode',
  'password',
  'openId',
  'accessToken',
  'thirdLoginMobileBind',
  'thirdLoginId',
  'nickname',
  'problemDescription',
  'imgUrlA',
  'conditionId',
  'actionType',
  'apiRemark',
  'images',
  'supportProviderIds',
  'fileExtension',
];
/**
 * Well-formed content that the bodies below spread first, so that a wrong value put after it
 * replaces one field while the rest stays plausible.
 */
const content = { categoryType: 4, categoryId: 4001, moduleType: 4, bannerType: 1, bannerLocation: 1 };
/**
 * 114 bodies in all: null, the 100 single-key ones, five with wrong content fields, five with
 * wrong paging, and three written out by hand.
 */
const BODIES: unknown[] = [
  null,
  ...KEYS.flatMap((key) => WRONG.map((value) => ({ [key]: value }))),
  ...WRONG.map((value) => ({ data: { ...content, categoryType: value, categoryId: value, bannerType: value } })),
  ...WRONG.map((value) => ({ data: content, page: 1, pageId: 2, pageRequest: { pageNo: value, pageSize: value } })),
  { data: content, page: -5, pageId: -1, pageRequest: { pageNo: -10, pageSize: -3 } },
  { data: content, page: 1, pageId: 2, pageRequest: { pageNo: 1e15, pageSize: 1e15 } },
  { images: [{ image: 'AAAA', imageType: 'BASE64', type: 1 }], supportProviderIds: [1, 2], apiRemark: '漫画' },
];

it('answers every call with a clear refusal or a result, never an internal error, whatever the body', async () => {
  const visitor = (await callApi(server.url, 'login', { loginType: 1, mobileNo: '', verifyCode: '' })).data as {
    customerId: number;
    token: string;
  };
  // Every body goes out both without a login and as a real visitor; otherwise calls that demand a
  // token would refuse early and their handling of the body would go untested.
  const heads: SealOptions[] = [{}, { head: { customerId: visitor.customerId, mobileNo: '', token: visitor.token } }];
  for (const call of Object.keys(CALLS)) {
    const cases = BODIES.flatMap((body) => heads.map((options) => ({ body, options })));
    // The 228 requests of one call run together, and the calls follow one after another.
    // `Promise.all` keeps the order, so reply `i` belongs to case `i`.
    const replies = await Promise.all(cases.map(({ body, options }) => callApi(server.url, call, body, options)));
    replies.forEach((reply, i) => {
      // Passed as the assertion message, so a failure names the call and the body that caused it.
      const where = `${call} ${JSON.stringify(cases[i]?.body)}`;
      expect(reply.returnCode, where).not.toBe(Codes.internal);
      // A refusal must carry a message with at least one Chinese character.
      if (reply.returnCode !== Codes.success) expect(reply.returnMsg, where).toMatch(/[\u4e00-\u9fa5]/);
    });
  }
  // A last plain call shows that the server still works after all of this.
  expect((await callApi(server.url, 'evalute')).returnCode).toBe(Codes.success);
}, 60_000);
