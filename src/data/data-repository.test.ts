/*
 * Pins what DataRepository sends for its calls and how it turns the replies into models. The HTTP
 * layer is replaced by a fake peer that records each request's call name, body and head, and
 * answers from a map keyed by call name. A test registers an answer, runs a repository method, and
 * then inspects the last recorded request or the returned model. Storage is real but backed by
 * memory, and holds a login name so that the number in the head can be told apart from one passed
 * by the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import { DataRepository } from './data-repository';
import { CategoryType } from './enums/category-type';
import { LoginType } from './enums/login-type';
import { JsonTypeError } from './model/json-reader';
import { BannerRequestData } from './model/request/banner-request-data';
import { CategoryDataRequestData } from './model/request/category-data-request-data';
import { CategoryRequestData } from './model/request/category-request-data';
import { EffectRequestData } from './model/request/effect-request-data';
import { FeatureRequestData } from './model/request/feature-request-data';
import { PageRequest } from './model/request/page-request';
import { PageRequestArgs } from './model/request/page-request-args';
import type { BaseRequest } from './net/base-request';

/**
 * One recorded request, with the head cut down to the three identity fields, so other head content
 * does not affect the comparisons.
 */
interface Posted {
  call: string;
  body: unknown;
  head: { customerId: unknown; mobileNo: unknown; token: unknown };
}

// the fake peer: records what it received and answers by call name
const peer = vi.hoisted(() => ({
  posted: [] as Posted[],
  answers: new Map<string, unknown>(),
}));

// Vitest moves this call above the imports, so the factory may run before ordinary constants are
// set; that is why peer is created with vi.hoisted.
vi.mock('./net/http', () => ({
  http: {
    postRequest: async (request: BaseRequest) => {
      // The round trip through JSON records what would really be sent: undefined fields vanish,
      // nulls stay, request objects become plain ones, and key order is kept for the text
      // comparisons.
      const json = JSON.parse(JSON.stringify(request.toJson())) as { call: string; args: Omit<Posted, 'call'> };
      peer.posted.push({ call: json.call, body: json.args.body, head: json.args.head });
      // A call with no registered answer gets undefined data, which tests use for operations that
      // need nothing from the reply.
      return { data: peer.answers.get(json.call) };
    },
  },
}));

vi.mock('../plugins/platform-info', () => ({ PlatformInfo: { commonInfo: async () => ({}) } }));

/**
 * Throws when the list is empty, so a method that never posted fails with a clear message instead
 * of a property access on undefined.
 */
function lastPosted(): Posted {
  const posted = peer.posted.at(-1);
  if (!posted) throw new Error('nothing was posted');
  return posted;
}

const user = { customerId: 8, mobileNo: '13800000000', token: 't', userName: '小明' };

beforeEach(async () => {
  // The peer is shared by the whole file, so posts and answers left by one test would otherwise
  // show up in the next.
  peer.posted.length = 0;
  peer.answers.clear();
  StorageManager.resetForTests();
  await StorageManager.init(memoryBackends());
  // The stored number differs from those the tests pass in, so a head showing 13900000000 must
  // have taken it from storage. The customer id and token are left unset, and the heads below
  // expect null for them.
  await StorageManager.sharedPreferences.setString('kLoginName', '13900000000');
});

afterEach(() => StorageManager.resetForTests());

describe('content calls', () => {
  // Each row gives the call name, the method to run and the category type expected in the result.
  it.each([
    [
      'getEffects',
      () => DataRepository.fetchEffect(new PageRequest({ data: new EffectRequestData(), page: 0, pageId: 1 })),
      CategoryType.effect,
    ],
    [
      'getFunctions',
      () => DataRepository.fetchFeature(new PageRequest({ data: new FeatureRequestData(), page: 0, pageId: 1 })),
      CategoryType.feature,
    ],
    [
      'getBanners',
      () =>
        DataRepository.fetchBanner(
          new PageRequest({ data: new BannerRequestData({ bannerLocation: 1, bannerType: 2 }), page: 0 }),
        ),
      CategoryType.banner,
    ],
  ] as const)('%s sets the category type whatever the server sent', async (call, fetch, type) => {
    // The reply carries the same type, 3, in every row, while the expected type follows the method
    // called, so the repository must set it over whatever was parsed.
    peer.answers.set(call, { categoryType: 3, categoryId: 1 });
    const category = await fetch();
    expect(category.categoryType).toBe(type);
    expect(lastPosted().call).toBe(call);
  });

  it('sends the page-request bodies key by key', async () => {
    peer.answers.set('getBanners', {});
    await DataRepository.fetchBanner(
      new PageRequest({ data: new BannerRequestData({ bannerLocation: 1, bannerType: 2 }), page: 0 }),
    );
    // Compared as text because toEqual ignores key order. The pageId and pageRequest that were not
    // given must appear as null, not be left out.
    expect(JSON.stringify(lastPosted().body)).toBe(
      '{"data":{"bannerLocation":1,"bannerType":2},"page":0,"pageId":null,"pageRequest":null}',
    );

    // Unlike the three calls above, one method serves several category types here. The requested
    // moduleType and the reply's categoryType are both 4, and the result must be wallpaper.
    peer.answers.set('getCategoryData', { categoryType: 4, wallpapers: { value: [{ id: 1 }] } });
    const category = await DataRepository.fetchCategoryData(
      new PageRequest({
        data: new CategoryDataRequestData({ categoryId: 12, moduleType: 4 }),
        page: 1,
        pageId: 1,
        pageRequest: new PageRequestArgs({ pageAnchor: 0, pageNo: 0, pageSize: 4 }),
      }),
    );
    // Nulls are written at the nested levels too: random inside data and args inside pageRequest
    // were never set, yet both keys are sent.
    expect(JSON.stringify(lastPosted().body)).toBe(
      '{"data":{"categoryId":12,"moduleType":4,"random":null},"page":1,"pageId":1,' +
        '"pageRequest":{"args":null,"pageAnchor":0,"pageNo":0,"pageSize":4}}',
    );
    expect(category.categoryType).toBe(CategoryType.wallpaper);

    peer.answers.set('getEffects', {});
    await DataRepository.fetchEffect(new PageRequest({ data: new EffectRequestData(), page: 0, pageId: 1 }));
    // An effect request has no fields of its own, so data is an empty object and not null.
    expect(lastPosted().body).toEqual({ data: {}, page: 0, pageId: 1, pageRequest: null });

    peer.answers.set('getCategory', { categories: [{ categoryId: 3 }] });
    const categories = await DataRepository.fetchCategory(
      new PageRequest({ data: new CategoryRequestData({ categoryType: 6 }), page: 0, pageId: 8 }),
    );
    expect(lastPosted().body).toEqual({ data: { categoryType: 6 }, page: 0, pageId: 8, pageRequest: null });
    expect(categories.categories?.[0]?.categoryId).toBe(3);

    await DataRepository.fetchCategoryData(
      new PageRequest({ data: new CategoryDataRequestData({ moduleType: 6 }), page: 0 }),
    );
    // Leaving out categoryId still sends the key with null, next to the moduleType that was given.
    expect((lastPosted().body as { data: unknown }).data).toEqual({ categoryId: null, moduleType: 6, random: null });
  });
});

describe('login and SMS', () => {
  // Row order: name, login type, number, options, exact body text, expected head number. Options
  // that do not belong to a login type are dropped: auto ignores its verifyCode. For third-party
  // logins the bind flag decides: without it, 0 is sent and thirdLoginId 5 and verifyCode "1" are
  // left out; with 1, both follow. In the qq row the flag is 1 but nothing else is given, so the
  // missing fields are sent as null.
  it.each([
    ['visitor (sms)', LoginType.sms, '', { verifyCode: '' }, '{"loginType":1,"mobileNo":"","verifyCode":""}', ''],
    [
      'password',
      LoginType.password,
      '13700000000',
      { password: 'pw' },
      '{"loginType":0,"mobileNo":"13700000000","password":"pw"}',
      '13700000000',
    ],
    [
      'auto',
      LoginType.auto,
      '13700000000',
      { verifyCode: 'ignored' },
      '{"loginType":2,"mobileNo":"13700000000"}',
      '13700000000',
    ],
    [
      'wechat, flag 0',
      LoginType.wechat,
      '13700000000',
      { openId: 'o', accessToken: 'a', thirdLoginId: 5, verifyCode: '1' },
      '{"loginType":3,"mobileNo":"13700000000","openId":"o","accessToken":"a","thirdLoginMobileBind":0}',
      '13700000000',
    ],
    [
      'wechat, flag 1',
      LoginType.wechat,
      '13700000000',
      { openId: 'o', accessToken: 'a', thirdLoginMobileBind: 1, thirdLoginId: 5, verifyCode: '123456' },
      '{"loginType":3,"mobileNo":"13700000000","openId":"o","accessToken":"a","thirdLoginMobileBind":1,"thirdLoginId":5,"verifyCode":"123456"}',
      '13700000000',
    ],
    [
      'qq, flag 1 with nulls',
      LoginType.qq,
      null,
      { thirdLoginMobileBind: 1 },
      '{"loginType":4,"mobileNo":null,"openId":null,"accessToken":null,"thirdLoginMobileBind":1,"thirdLoginId":null,"verifyCode":null}',
      '13900000000',
    ],
  ] as const)('%s login sends its body and head number', async (_name, type, mobileNo, options, body, head) => {
    peer.answers.set('login', user);
    const result = await DataRepository.login(type, mobileNo, options);
    // The text comparison fixes key order and also proves which keys are absent, which an object
    // match would let through.
    expect(JSON.stringify(lastPosted().body)).toBe(body);
    // The empty number of the visitor row is a real value and stays empty in the head; only the
    // null of the qq row falls back to the stored 13900000000. A truthiness test in place of a
    // null check would break the visitor row.
    expect(lastPosted().head.mobileNo).toBe(head);
    expect(result).toMatchObject({ customerId: 8, token: 't' });
  });

  it('fetchSmsCode and resetPassword carry the typed number, not the stored one', async () => {
    // No answer is registered for these two calls, so both must complete on undefined data. The
    // number travels in the head alone: the SMS body is null, and the reset body holds just the
    // code and the new password.
    await DataRepository.fetchSmsCode('13600000000');
    expect(lastPosted()).toMatchObject({ call: 'verifyCode', body: null, head: { mobileNo: '13600000000' } });
    await DataRepository.resetPassword('13500000000', '123456', 'secret');
    expect(lastPosted()).toMatchObject({
      call: 'resetPassword',
      body: { verifyCode: '123456', password: 'secret' },
      head: { mobileNo: '13500000000' },
    });
  });
});

describe('calls without a body or with a fixed one', () => {
  // Each row gives the call name, the method, the reply and the expected body. The reply must fit
  // the method's model, as a badly shaped one can make the call fail; appActive is the row that
  // manages with undefined.
  it.each([
    [
      'getNavigationStrips',
      () => DataRepository.fetchTabs(),
      { navigationStrips: [{ id: 1, stripName: '首页' }] },
      null,
    ],
    ['cstmInfo', () => DataRepository.fetchUserInfo(), user, null],
    ['config', () => DataRepository.fetchAppConfig(), { helpUrl: 'h' }, null],
    ['evalute', () => DataRepository.fetchReviewInfo(), { evaluteTitle: '好评' }, null],
    ['appActive', () => DataRepository.appActive(), undefined, null],
    ['appConditionCfgGet', () => DataRepository.queryAppConfig(), { extTapStatus: [] }, { conditionId: 0 }],
    [
      'aliOssUpload',
      () => DataRepository.aliOssUpload(),
      { fileUrl: 'http://f' },
      { bizFilePath: 'analysis', fileExtension: '.jpg', filePath: null, fileType: 1, fileName: null },
    ],
  ] as const)('%s', async (call, run, answer, body) => {
    peer.answers.set(call, answer);
    await run();
    // An exact match on the whole record, so an extra head identity or body field fails. The
    // number is the stored login name, since none of these methods is passed one.
    expect(lastPosted()).toEqual({ call, body, head: { customerId: null, mobileNo: '13900000000', token: null } });
    // toEqual does not look at key order, so the order of fixed bodies is checked separately; rows
    // with a null body have no keys to compare.
    if (body) expect(Object.keys(lastPosted().body as object)).toEqual(Object.keys(body));
  });

  it('reads each reply into its model', async () => {
    peer.answers.set('getNavigationStrips', { navigationStrips: [{ id: 2, stripName: '壁纸' }] });
    expect((await DataRepository.fetchTabs())[0]).toMatchObject({ id: 2, stripName: '壁纸' });
    peer.answers.set('evalute', { evaluteTitle: '好评', evaluteContent: '去评价' });
    expect(await DataRepository.fetchReviewInfo()).toMatchObject({ evaluteContent: '去评价' });
    peer.answers.set('aliOssUpload', { bucketName: 'b', fileUrl: 'http://f' });
    expect(await DataRepository.aliOssUpload()).toMatchObject({ bucketName: 'b', fileUrl: 'http://f' });
  });

  // Three shapes that are not a JSON object. An empty list is the subtle one, because typeof
  // reports it as an object too.
  it.each([
    ['missing', undefined],
    ['a list', []],
    ['a text', 'ok'],
  ])('a reply whose data is %s fails the operation with the reader error', async (_name, data) => {
    peer.answers.set('config', data);
    peer.answers.set('cstmInfo', data);
    // The configuration call must fail with the reader's own error type, while for user info any
    // rejection is accepted.
    await expect(DataRepository.fetchAppConfig()).rejects.toThrow(JsonTypeError);
    await expect(DataRepository.fetchUserInfo()).rejects.toThrow();
  });
});

describe('feedback and user info', () => {
  // Arguments are positional: the description first, then the image addresses up to imgUrlE in
  // sixth place. Empty, null and undefined ones are left out without shifting the rest, so an
  // address given sixth is still sent as imgUrlE and not as imgUrlA. With no arguments at all,
  // contactType 1 is still sent.
  it.each([
    [
      ['说明', 'http://a', '', null, undefined, ''],
      { contactType: 1, problemDescription: '说明', imgUrlA: 'http://a' },
    ],
    [['', 'http://a'], { contactType: 1, imgUrlA: 'http://a' }],
    [['说明', '', '', '', '', 'http://e'], { contactType: 1, problemDescription: '说明', imgUrlE: 'http://e' }],
    [[], { contactType: 1 }],
  ] as [(string | null | undefined)[], object][])(
    'uploadFeedback(%j) sends only the filled fields',
    async (args, body) => {
      // The peer has no answer for feedBack, so the true result cannot come from the reply's data.
      await expect(DataRepository.uploadFeedback(...args)).resolves.toBe(true);
      expect(lastPosted().call).toBe('feedBack');
      // Comparing text also catches a skipped field that was sent as null or as an empty string.
      expect(JSON.stringify(lastPosted().body)).toBe(JSON.stringify(body));
    },
  );

  // An empty nickname is a value and must be sent as such, so the method has to tell it apart from
  // null and undefined.
  it.each([
    [null, {}],
    [undefined, {}],
    ['', { nickname: '' }],
    ['小红', { nickname: '小红' }],
  ])('updateUserInfo(%j) sends %j', async (nickname, body) => {
    peer.answers.set('editCstmInfo', user);
    await DataRepository.updateUserInfo(nickname);
    expect(lastPosted()).toMatchObject({ call: 'editCstmInfo', body });
  });
});
