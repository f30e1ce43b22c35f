// @vitest-environment node
import { request } from 'node:http';
import { availableParallelism } from 'node:os';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bannerSvg, effectSvg } from './imagery/art';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi, envelopeJson, openReply, seal, type SealOptions } from './test-envelope';

/**
 * One server serves the whole file, so tests share it and rely on the reset before each of them
 * for a known state.
 */
let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address in the tests has to be built from
  // `server.url`.
  server = await startStandInServer({ port: 0, test: true, dataPath: ':memory:', quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // A reset also makes earlier tokens invalid, so a test that needs a user logs in itself and
  // cannot reuse one from another test.
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

/**
 * Replies are untyped JSON. The casts to this type check nothing at run time; the expectations do.
 */
type Item = Record<string, unknown>;
/**
 * Builds the body of a content call. A null `pageRequest` means no paging was asked for, which is
 * a different case from asking for page 1.
 */
const page = (data: Item, pageId: number | null, pageRequest: Item | null = null, pageNo = 0) => ({
  data,
  page: pageNo,
  pageId,
  pageRequest,
});
/**
 * A null `pageSize` leaves the size to the server, which is how the nine-per-page default gets
 * tested.
 */
const paging = (pageNo: number, pageSize: number | null = null) => ({ args: null, pageAnchor: null, pageNo, pageSize });

/**
 * Calls the server, insists on the success code and returns the data, naming the call when it
 * fails. Tests that expect a refusal use `callApi` directly. The data can be null despite the
 * cast, as "feedBack" shows.
 */
async function ok(call: string, body: unknown = null, options: SealOptions = {}): Promise<Item> {
  const reply = await callApi(server.url, call, body, options);
  expect(reply, call).toMatchObject({ returnCode: '000000' });
  return reply.data as Item;
}

/**
 * Fixes everything but the category and the page request, so differences between two replies come
 * from the paging alone.
 */
async function wallpaperPage(categoryId: number, request: Item | null): Promise<Item[]> {
  const data = await ok('getCategoryData', page({ categoryId, moduleType: 4, random: null }, 2, request, 1));
  return (data.wallpapers as { value: Item[] }).value;
}

/**
 * Logs in without a phone number and returns the head that proves it. Each call is a new login;
 * the feedback test needs two calls to yield two different customers.
 */
async function visitor(): Promise<SealOptions> {
  const user = await ok('login', { loginType: 1, mobileNo: '', verifyCode: '' });
  return { head: { customerId: user.customerId as number, mobileNo: '', token: user.token as string } };
}

describe('content lists', () => {
  it('pages wallpapers by nine when no size is sent, with pages 0 and 1 both the first', async () => {
    const { categories } = (await ok('getCategory', page({ categoryType: 4 }, 2))) as { categories: Item[] };
    // `slice` below would quietly run fewer rounds on a shorter list, so the number of categories
    // is checked first.
    expect(categories.length).toBeGreaterThanOrEqual(2);
    for (const category of categories.slice(0, 2)) {
      const id = category.categoryId as number;
      const first = await wallpaperPage(id, paging(1));
      expect(first).toHaveLength(9);
      expect(await wallpaperPage(id, paging(0))).toEqual(first);
      const pages = await Promise.all([2, 3, 4].map((n) => wallpaperPage(id, paging(n))));
      // The first page gives 9, so pages 2 to 4 must add at least 21: with nine a page, two full
      // pages and three items more.
      expect(pages.flat().length + 9).toBeGreaterThanOrEqual(30);
      // A wallpaper repeated on two pages would make the set of ids smaller than the number of
      // items.
      expect(new Set([...first, ...pages.flat()].map((w) => w.id)).size).toBe(9 + pages.flat().length);
    }
    // A size sent by the caller wins over the default of nine, also on page 0.
    expect(await wallpaperPage(4001, { args: null, pageAnchor: 0, pageNo: 0, pageSize: 4 })).toHaveLength(4);
    // A page past the end is a success with an empty list, since `ok` would fail on any refusal.
    expect(await wallpaperPage(4001, paging(99))).toEqual([]);
  });

  it('serves backgrounds as the browser loads them: nine first without paging, then the rest with no repeats', async () => {
    const materials = async (request: Item | null) => {
      const data = await ok('getCategoryData', page({ categoryId: 5001, moduleType: 5, random: null }, 3, request));
      return (data.materials as { value: Item[] }).value;
    };
    const first = await materials(null);
    expect(first).toHaveLength(9);
    // the browser then counts 9 ~/ 9 = 1 page loaded and asks for page 2
    const rest = await materials(paging(2));
    // With an empty second page the check for repeats below would pass without proving anything.
    expect(rest.length).toBeGreaterThan(0);
    // Page 2 has to continue exactly where the unpaged reply stopped; if the two used different
    // sizes or orders, ids would repeat here.
    expect(new Set([...first, ...rest].map((s) => s.id)).size).toBe(first.length + rest.length);
  });

  it('has banners of every jump type at the top of the home, mine and wallpaper pages', async () => {
    for (const bannerType of [1, 2, 3]) {
      const { banners } = (await ok('getBanners', page({ bannerLocation: 1, bannerType }, null))) as {
        banners: Item[];
      };
      // Comparing sets allows several banners of one jump type, but no missing type and no unknown
      // one.
      expect(new Set(banners.map((b) => b.bannerJumpType)), `type ${bannerType}`).toEqual(new Set([0, 1, 2, 3, 4, 5]));
      // Shows that the location and type in the request really filter the list.
      expect(banners.every((b) => b.bannerLocation === 1 && b.bannerType === bannerType)).toBe(true);
      for (const banner of banners) {
        // The picture's number is the last part of its address, before ".jpg"; an address of
        // another form gives NaN.
        const pictureId = Number(/\/(\d+)\.jpg$/.exec(banner.bannerPicUrl as string)?.[1]);
        // Draws the same picture again in this process and looks for the title as a whole text
        // node, which ties the seeded title to the art behind its address.
        expect(bannerSvg(pictureId, 345, 450), String(banner.bannerTitle)).toContain(`>${String(banner.bannerTitle)}<`);
      }
    }
  });

  it('has effects of every type and jump type, one background effect and one without a name', async () => {
    const { effects } = (await ok('getEffects', page({}, 1))) as { effects: Item[] };
    // The expected set is 0 to 14, built from the index of each of the 15 entries.
    expect(new Set(effects.map((e) => e.effectsType))).toEqual(new Set(Array.from({ length: 15 }, (_, i) => i)));
    expect(new Set(effects.map((e) => e.effectsJumpType))).toEqual(new Set([0, 1, 2, 3]));
    expect(effects.filter((e) => e.effectsType === 1)).toHaveLength(1);
    expect(effects.some((e) => e.effectsName === '')).toBe(true);
    // An empty name would turn the search text below into "><", which proves nothing, so the
    // nameless effect is left out, as is the background one.
    for (const effect of effects.filter((e) => e.effectsName !== '' && e.effectsType !== 1)) {
      const pictureId = Number(/\/(\d+)\.jpg$/.exec(effect.effectsImgUrl as string)?.[1]);
      expect(effectSvg(pictureId, 400, 500), String(effect.effectsName)).toContain(`>${String(effect.effectsName)}<`);
    }
    const { appFunctions } = (await ok('getFunctions', page({}, 1))) as { appFunctions: Item[] };
    // `sort` without a comparator compares the pairs as text, "1,1" before "1,2". That is enough
    // for single digits and makes the check independent of the server's order.
    expect(appFunctions.map((f) => [f.functionType, f.functionJumpType]).sort()).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 2],
    ]);
  });

  it('lists templates for every effect page, hair archives and frame holes', async () => {
    for (const pageId of [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]) {
      const { categories } = (await ok('getCategory', page({ categoryType: 6 }, pageId))) as { categories: Item[] };
      // The call below uses the first category, and the optional chaining there would send no id
      // at all if the list were empty.
      expect(categories.length, `page ${pageId}`).toBeGreaterThan(0);
      const data = await ok(
        'getCategoryData',
        page({ categoryId: categories[0]?.categoryId as number, moduleType: 6, random: null }, pageId),
      );
      const templates = (data.templates as { value: Item[] }).value;
      // `every` is true for an empty list, so the checks on hair and frames need this one first.
      expect(templates.length).toBeGreaterThan(0);
      if (pageId === 8)
        expect(templates.every((t) => /\/static\/hair\/\d+\.zip$/.test(t.fileZip as string))).toBe(true);
      if (pageId === 13) {
        // every frame has its hole and size, but one sent without a position and one without a size
        const position = templates.map((t) => t.position === null || /^[\d.]+(,[\d.]+){3}$/.test(t.position as string));
        const size = templates.map((t) => t.size === null || /^[\d.]+,[\d.]+$/.test(t.size as string));
        expect([...position, ...size].every(Boolean)).toBe(true);
        // Exactly one frame lacks a position, so that the case exists for the app to handle and
        // stays the exception.
        expect(templates.filter((t) => t.position === null)).toHaveLength(1);
        expect(templates.filter((t) => t.size === null)).toHaveLength(1);
      }
    }
    // A page without templates gets a success with no categories, not a refusal.
    expect(await ok('getCategory', page({ categoryType: 6 }, 0))).toEqual({ categories: [] });
  });

  it('refuses a category of another module and a malformed page request', async () => {
    // Category 4001 holds wallpapers (module 4 above), so asking for it as module 5 has to fail
    // with its own code, apart from the malformed body below.
    const wrongModule = await callApi(server.url, 'getCategoryData', page({ categoryId: 4001, moduleType: 5 }, 3));
    expect(wrongModule.returnCode).toBe('900007');
    const noData = await callApi(server.url, 'getCategoryData', { page: 0 });
    expect(noData.returnCode).toBe('900006');
  });

  it("hands out absolute picture addresses on the caller's host, each of which is served", async () => {
    // These calls only read and need no login, so they can run side by side. Together they gather
    // addresses from many kinds of content.
    const replies = await Promise.all([
      ok('getBanners', page({ bannerLocation: 1, bannerType: 1 }, 1)),
      ok('getBanners', page({ bannerLocation: 1, bannerType: 2 }, null)),
      ok('getBanners', page({ bannerLocation: 1, bannerType: 3 }, 2)),
      ok('getEffects', page({}, 1)),
      ok('getFunctions', page({}, 1)),
      ok('getCategoryData', page({ categoryId: 4001, moduleType: 4 }, 2, paging(1), 1)),
      ok('getCategoryData', page({ categoryId: 5001, moduleType: 5 }, 3)),
      ok('getCategoryData', page({ categoryId: 408, moduleType: 6 }, 8)),
      ok('getCategoryData', page({ categoryId: 405, moduleType: 6 }, 5)),
      ok('getCategoryData', page({ categoryId: 913, moduleType: 6 }, 13)),
      ok('getCategoryData', page({ categoryId: 914, moduleType: 6 }, 14)),
      ok('config'),
      ok('getNavigationStrips'),
      ok('getAppDrainage', { actionType: 1 }),
    ]);
    // addresses inside the configuration's ext text arrive escaped, so match up to a quote or backslash
    const urls = JSON.stringify(replies).match(/http:\/\/[^"\\]+/g) ?? [];
    const statics = urls.filter((u) => u.includes('/static/'));
    // The calls go to `server.url`, so that is the host the addresses have to carry.
    expect(statics.every((u) => u.startsWith(`${server.url}/static/`))).toBe(true);
    const oneOfEachKind = new Map(statics.map((u) => [u.split('/')[4], u]));
    // Also guards the checks around it, which would pass on an empty list if the search found no
    // addresses.
    expect(oneOfEachKind.size).toBeGreaterThan(15);
    for (const url of oneOfEachKind.values()) expect((await fetch(url)).status, url).toBe(200);
    for (const url of urls.filter((u) => /\/(html|protocol)\//.test(u)))
      expect((await fetch(url)).status, url).toBe(200);
  });

  // "public" stands for the stand-in's own loopback address, the default public base
  it.each([
    ['localhost:5173', 'http://localhost:5173/static/'],
    ['[::1]:8787', 'http://[::1]:8787/static/'],
    ['evil.example', 'public'],
    ['pics.example:8080', 'public'],
    ['evil.example/x?', 'public'],
    ['user@evil.example', 'public'],
    ['evil.example:99999', 'public'],
    ['-bad.example', 'public'],
  ])('builds addresses on the Host header %s only when it is a loopback name', async (host, expected) => {
    const prefix = expected === 'public' ? `${server.url}/static/` : expected;
    // Sealed and sent by hand: `node:http` lets the test set the Host header freely while the
    // connection still goes to the real server.
    const body = seal(envelopeJson('getFunctions', page({}, 1)));
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(`${server.url}/i/a`, { method: 'POST', headers: { host } }, (res) => {
        let out = '';
        // Decoding in the stream keeps a character that is split between two chunks whole; joining
        // chunks decoded one by one could break it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (out += chunk));
        res.on('end', () => resolve(out));
      });
      // Without this a failed connection would leave the promise open until the test times out.
      req.on('error', reject);
      req.end(body);
    });
    const data = (openReply(text) as { data: { appFunctions: Item[] } }).data;
    // `String` turns a missing address into the text "undefined", so the check fails plainly
    // instead of throwing.
    expect(String(data.appFunctions[0]?.functionImgUrl).startsWith(prefix)).toBe(true);
  });

  it('answers the configuration with a type-1 pop-up and the switches with ads on', async () => {
    const config = await ok('config');
    expect((config.windows as Item[])[0]).toMatchObject({ windowsType: 1, windowsJumpType: 1 });
    // "ext" is JSON text inside the JSON reply and needs a second parse.
    const ext = JSON.parse(config.ext as string) as { customerService: number; myPage: Record<string, Item> };
    expect(ext.customerService).toBe(1);
    expect(ext.myPage.guide?.jumpUrl).toBe(`${server.url}/protocol/pebblesight/help.html`);
    const { extTapStatus } = (await ok('appConditionCfgGet', { conditionId: 0 })) as { extTapStatus: Item[] };
    // Other switches may be in the list and this one may have more fields; only these two values
    // matter.
    expect(extTapStatus).toContainEqual(expect.objectContaining({ tapType: 25, tapStatus: 1 }));
  });
});

describe('account calls', () => {
  it('refuses user calls without a valid token and answers "cstmInfo" with the token', async () => {
    expect((await callApi(server.url, 'cstmInfo')).returnCode).toBe('100017');
    const options = await visitor();
    // The reply has to repeat the very token that was sent.
    expect(await ok('cstmInfo', null, options)).toMatchObject({ token: options.head?.token, mobileNo: '' });
    const renamed = await ok('editCstmInfo', { nickname: '小明' }, options);
    expect(renamed.userName).toBe('小明');
    // Eleven characters are too many for a nickname, while the two above were accepted.
    expect(
      (await callApi(server.url, 'editCstmInfo', { nickname: '一二三四五六七八九十一' }, options)).returnCode,
    ).toBe('900006');
  });

  it('answers a lost token as expired, whether its customer id exists or not', async () => {
    // Two logins before the reset and one after it: if ids start over, one of the old ids names a
    // customer again and the other does not.
    const options = await visitor();
    const other = await visitor();
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    const fresh = await visitor();
    const id = fresh.head?.customerId ?? 0;
    // Two lost logins, a live id with a wrong token and a live id with no token. All must get the
    // same code, so the answer does not reveal which ids exist.
    for (const head of [options.head, other.head, { customerId: id, mobileNo: '', token: 'lost' }, { customerId: id }])
      expect((await callApi(server.url, 'cstmInfo', null, { head })).returnCode).toBe('100017');
  });

  it('refuses text with a lone surrogate anywhere in the body', async () => {
    const options = await visitor();
    // A high half at the end, a low half at the start, and the first half of an emoji alone. The
    // names are short, so their length cannot be the reason for the refusal.
    for (const nickname of ['ab\ud800', '\udfffx', 'x\ud83d']) {
      const reply = await callApi(server.url, 'editCstmInfo', { nickname }, options);
      expect(reply.returnCode).toBe('900006');
    }
    // The complete pair must still pass and come back unchanged, so the check may not simply
    // refuse all surrogates.
    expect(await ok('editCstmInfo', { nickname: '小明😀' }, options)).toMatchObject({ userName: '小明😀' });
  });

  it('takes feedback with uploaded photos', async () => {
    const options = await visitor();
    // Asks for a ticket and returns it with a `put` bound to its address, so one ticket can be
    // tried with several tokens and bodies.
    const upload = async (as: SealOptions) => {
      const ticket = await ok(
        'aliOssUpload',
        { bizFilePath: 'analysis', fileExtension: '.jpg', filePath: null, fileType: 1, fileName: null },
        as,
      );
      const put = (token: string, body: Buffer) =>
        fetch(`${ticket.endpoint as string}/${ticket.bucketName as string}/${ticket.filePath as string}`, {
          method: 'PUT',
          headers: { 'x-oss-security-token': token, 'content-type': 'image/jpeg' },
          body: new Uint8Array(body),
        });
      return { ticket, put };
    };
    // a photo with its camera's metadata and a page behind its end
    const jpeg = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#c33' } })
      .withExif({ IFD0: { Make: 'PhoneMaker', Software: 'secret-app' } })
      .jpeg()
      .toBuffer();
    // Image readers stop at the end marker of a JPEG, so this still counts as a picture with
    // markup trailing behind it.
    const smuggled = Buffer.concat([jpeg, Buffer.from('<html><script>alert(1)</script></html>')]);
    const { ticket, put } = await upload(options);
    // A wrong token is refused without using up the ticket: the upload with the right token
    // further down still succeeds.
    expect((await put('wrong', jpeg)).status).toBe(403);
    // `put` declares image/jpeg each time, so the refusal must come from the content. The last
    // text has only a JPEG's first bytes; latin1 keeps each of them a single byte, where UTF-8
    // would write two.
    for (const fake of ['<html>', 'GIF89a<html><script>alert(1)</script>', '\xff\xd8\xff\xe0 not a jpeg'])
      expect((await put(ticket.securityToken as string, Buffer.from(fake, 'latin1'))).status).toBe(415);
    expect((await put(ticket.securityToken as string, smuggled)).status).toBe(200);
    // A ticket takes one picture. A second upload is a conflict even with the right token, so a
    // stored picture cannot be replaced.
    expect((await put(ticket.securityToken as string, jpeg)).status).toBe(409);
    // Both methods must send the same headers; "nosniff" keeps a browser from treating the bytes
    // as anything but the declared type.
    for (const method of ['GET', 'HEAD']) {
      const served = await fetch(ticket.fileUrl as string, { method });
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const bytes = Buffer.from(await (await fetch(ticket.fileUrl as string)).arrayBuffer());
    // The upload with the tail was accepted, so this shows that the bytes served are not simply
    // the bytes sent.
    expect(bytes.includes('<html')).toBe(false);
    expect(bytes.includes('PhoneMaker')).toBe(false);
    const meta = await sharp(bytes).metadata();
    // The format and size show that the picture itself came through, and was not just emptied of
    // its extras.
    expect(meta).toMatchObject({ format: 'jpeg', width: 8, height: 6 });
    expect(meta.exif).toBeUndefined();

    const feedback = { contactType: 1, problemDescription: '保存图片的时候偶尔会失败', imgUrlA: ticket.fileUrl };
    // Success carries no data, so null is the right answer here and not a sign of failure.
    expect(await ok('feedBack', feedback, options)).toBeNull();
    expect((await callApi(server.url, 'feedBack', feedback)).returnCode).toBe('100017');
    const other = await visitor();
    const url = new URL(ticket.fileUrl as string);
    // Nothing is uploaded to this second ticket; the last check uses it to show that an issued
    // address is enough for feedback.
    const { ticket: unused } = await upload(options);
    // A script address, a foreign host, the right path on a foreign host, our own host outside the
    // uploads, and the right address with a query added. Only the exact address of a ticket may
    // pass.
    for (const imgUrlA of [
      'javascript:alert(1)',
      'https://tracker.example/oss/a.jpg',
      `http://evil.example${url.pathname}`,
      `${url.origin}/static/photo/1.jpg`,
      `${ticket.fileUrl as string}?x=1`,
    ]) {
      expect((await callApi(server.url, 'feedBack', { ...feedback, imgUrlA }, options)).returnCode, imgUrlA).toBe(
        '900006',
      );
    }
    // someone else's picture is not theirs to name (nor to keep); a ticket of their own is
    expect((await callApi(server.url, 'feedBack', feedback, other)).returnCode).toBe('900006');
    expect(await ok('feedBack', { ...feedback, imgUrlA: unused.fileUrl }, options)).toBeNull();
  });
});

describe('CORS', () => {
  // Sends by hand the question a browser asks before a cross-origin post, so the test can read the
  // answering headers directly.
  const preflight = (origin: string) =>
    fetch(`${server.url}/i/a`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,version,platform',
      },
    });

  it("lets the app's development origins post with their headers, and no one else", async () => {
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.status).toBe(204);
    // The origin is repeated back as sent; a "*" would fail here.
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/content-type, version, platform/);
    const other = await preflight('http://evil.example');
    // The refusal shows in the missing header, which makes a browser block the call. The status is
    // not checked.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('photoHandle', () => {
  it('runs the effect named by the seeded remark and answers in the chosen provider format', async () => {
    const { effects } = (await ok('getEffects', page({}, 1))) as { effects: Item[] };
    // Taking the remark from the effects list, not from a constant, also proves that the seeded
    // remarks name operations the server knows.
    const cartoon = effects.find((e) => e.effectsType === 2);
    // The server's own sample photo, as bare Base64 without a data prefix.
    const photo = Buffer.from(await (await fetch(`${server.url}/static/photo/1.jpg`)).arrayBuffer()).toString('base64');
    // The full form with its unused fields as null, which `readRequest` treats like missing ones.
    // The order of supportProviderIds matters: the first that offers the operation is picked.
    const body = (remark: unknown) => ({
      apiAcctAppId: null,
      apiRemark: remark,
      images: [
        {
          ageInfos: null,
          faceFiled: null,
          faceLocation: null,
          faceType: null,
          genderInfos: null,
          image: photo,
          imageType: null,
          maskId: null,
          maxFaceNum: 1,
          qualityControl: null,
          mergeDegree: null,
          type: 1,
          effectsParam: null,
        },
      ],
      requestId: null,
      supportProviderIds: [1, 2],
    });
    // The body is valid, so this code can only come from the missing login.
    expect((await callApi(server.url, 'photoHandle', body(cartoon?.apiRemark))).returnCode).toBe('100017');
    const options = await visitor();
    const first = await ok('photoHandle', body(cartoon?.apiRemark), options);
    expect(first).toMatchObject({ providerId: 1, result: expect.any(Object) });
    // The scenario counts for one call only. Provider 2 is allowed but comes second, so only the
    // forced choice can produce it.
    await fetch(`${server.url}/__test/scenario`, {
      method: 'POST',
      body: JSON.stringify({ call: 'photoHandle', scenario: { provider: 'tencent' }, times: 1 }),
    });
    expect(await ok('photoHandle', body(cartoon?.apiRemark), options)).toMatchObject({ providerId: 2 });
    await fetch(`${server.url}/__test/scenario`, {
      method: 'POST',
      body: JSON.stringify({ call: 'photoHandle', scenario: { resultText: true }, times: 1 }),
    });
    const asText = (await ok('photoHandle', body(cartoon?.apiRemark), options)) as { result: unknown };
    // `JSON.parse` would throw on a plain object. The top-level "image" is the Baidu form, so the
    // forced provider no longer applies.
    expect(JSON.parse(asText.result as string)).toMatchObject({ image: expect.any(String) });
    // The remark and the photo are both wrong, so the test only asks for some refusal and does not
    // fix which of the two is noticed first.
    const refused = await callApi(
      server.url,
      'photoHandle',
      { ...body('no-such-operation'), images: [{ image: 'not a photo', type: 1 }] },
      options,
    );
    expect(refused.returnCode).not.toBe('000000');
    // At least one Chinese character: the user must get a readable message, not a bare internal
    // error.
    expect(refused.returnMsg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('photo load', () => {
  it('answers busy at once, before reading the body, when too many photos are in flight', async () => {
    const options = await visitor();
    // Admitted calls wait four seconds and then get a fixed code, without any picture work. 200
    // uses are more than the 80 calls below, so the scenario cannot run out.
    await fetch(`${server.url}/__test/scenario`, {
      method: 'POST',
      body: JSON.stringify({ call: 'photoHandle', scenario: { delayMs: 4000, returnCode: '400002' }, times: 200 }),
    });
    // 300 KB for each call makes reading the body a real cost, which the early refusal is meant to
    // avoid.
    const padding = 'A'.repeat(300 * 1024);
    const photo = { apiRemark: 'selfie_anime', images: [{ image: padding, type: 1 }], supportProviderIds: [1] };
    const started = Date.now();
    // All 80 start together and are timed from one moment, so their times can be compared with
    // each other.
    const codes = await Promise.all(
      Array.from({ length: 80 }, () =>
        callApi(server.url, 'photoHandle', photo, options).then((r) => ({
          code: r.returnCode,
          ms: Date.now() - started,
        })),
      ),
    );
    const busy = codes.filter((c) => c.code === '900011');
    // At most two calls per core may be admitted: with 4 cores at least 72 of the 80 must be
    // refused.
    expect(busy.length).toBeGreaterThanOrEqual(80 - 2 * availableParallelism());
    // If none were admitted, the minimum below would be Infinity and the comparison of times would
    // prove nothing.
    expect(busy.length).toBeLessThan(80);
    // the refused ones are answered before any admitted one is through its wait
    const admitted = codes.filter((c) => c.code === '400002');
    // The two groups must add up to 80, so no call may end with a third code.
    expect(admitted).toHaveLength(80 - busy.length);
    // Even the slowest refusal has to come before the quickest admitted answer.
    expect(Math.max(...busy.map((c) => c.ms))).toBeLessThan(Math.min(...admitted.map((c) => c.ms)));
  });
});
