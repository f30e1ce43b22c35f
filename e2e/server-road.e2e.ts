/*
 * Drives the app's own network, storage, upload and download modules inside a browser page and
 * compares what the caller gets with what the test server or the cache folder holds. Before a
 * test, start-up work is held back, the server is reset and the home route has to be visible; then
 * the test bodies load modules through the dev server with dynamic imports. Code given to
 * page.evaluate runs in the page and shares no variables with the test, so arguments go in and
 * results come out as plain values.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdStartUp, resetServer, scenario } from './helpers';

// the tab navigator's start-up work stays out of the way of these views
test.beforeEach(({ page }) => holdStartUp(page));

/**
 * These aliases are types only and are erased when compiled, so the test process never loads the
 * app's modules; the page does the real import at run time.
 */
type HttpModule = typeof import('../src/data/net/http');
type RequestModule = typeof import('../src/data/net/base-request');
type RepositoryModule = typeof import('../src/data/data-repository');
type StorageModule = typeof import('../src/config/storage-manager');
type OssModule = typeof import('../src/plugins/oss-client');

/** Posts one envelope from inside the app and reports the outcome as plain data. */
function postFromApp(page: Page, call: string) {
  // The callback is sent to the page as source text, so the call name has to be passed as an
  // argument; a direct use of the outer variable would fail there.
  return page.evaluate(async (name) => {
    // modules of the app, served by Vite
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { http } = (await load('/src/data/net/http.ts')) as HttpModule;
    const { BaseRequest } = (await load('/src/data/net/base-request.ts')) as RequestModule;
    const request = new BaseRequest(name);
    try {
      const reply = await http.postRequest(await request.loadData());
      // The sign goes back to the test as the key with which it finds this very request in the
      // server's call log.
      return { ok: true, sign: request.sign, timeStamp: request.timeStamp, data: reply.data as unknown };
    } catch (e) {
      const err = e as { type?: string; status?: number; error?: unknown };
      // Custom fields of an error thrown in the page would not reach the test, so the kind, the
      // status and the inner error are copied out by hand. String() makes the inner error
      // comparable as text, and gives 'undefined' when there is none.
      return { ok: false, type: err.type, status: err.status, inner: String(err.error) };
    }
  }, call);
}

test.beforeEach(async ({ page }) => {
  // The reset comes before goto, so requests the app makes while it loads already meet the reset
  // server.
  await resetServer(page.request);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('the app posts a real envelope and gets the parsed reply back', async ({ page }) => {
  const outcome = await postFromApp(page, 'config');
  expect(outcome.ok).toBe(true);
  expect(outcome.data).toEqual(expect.any(Object));

  const calls = (await (await page.request.get('/__test/calls')).json()) as {
    call: string;
    envelope: { sign: string; timeStamp: string; args: { commArgs: Record<string, unknown> } };
    returnCode: string;
  }[];
  // The log may also hold config calls the app made by itself, so it is narrowed to the one with
  // this request's sign. A length of exactly 1 also shows that the envelope was not sent twice.
  const config = calls.filter((c) => c.call === 'config' && c.envelope.sign === outcome.sign);
  expect(config).toHaveLength(1);
  expect(config[0]!.returnCode).toBe('000000');
  // the web stand-in's device facts arrive with their types
  expect(config[0]!.envelope.args.commArgs).toMatchObject({
    appId: 27,
    osType: 1,
    deviceId: expect.any(String),
    appVersionNo: expect.any(Number),
    latitude: 'null',
  });
});

test('server failures reach the caller as the client error kinds', async ({ page }) => {
  // Each row pairs a server scenario with the part of the outcome it must produce. toMatchObject
  // looks only at the keys a row lists, so a row without status makes no claim about it. The four
  // codes at the top must all end in the same error.
  const table: [object, Record<string, unknown>][] = [
    ...['600001', '600004', '100017', '300008'].map((code): [object, Record<string, unknown>] => [
      { returnCode: code },
      { ok: false, type: 'other', inner: 'UnAuthorizedException' },
    ]),
    [
      { returnCode: '999999', returnMsg: '出错了' },
      { ok: false, type: 'other', inner: 'NotSuccessException --> : 出错了' },
    ],
    [{ http: 500 }, { ok: false, type: 'response', status: 500 }],
    [{ badCipher: true }, { ok: false, type: 'other', inner: expect.stringMatching(/AesError/) }],
    [{ dataArray: true }, { ok: false, type: 'other', inner: expect.stringMatching(/not a JSON object/) }],
    [{ numericReturnCode: true }, { ok: false, type: 'other', inner: expect.stringMatching(/returnCode/) }],
    [{ jsonString: true }, { ok: true }],
  ];
  for (const [value, outcome] of table) {
    // The scenario has to be set before the post it is meant for. Its JSON text serves as the
    // assertion message, so a failing row can be told from the others.
    await scenario(page.request, 'config', value);
    expect(await postFromApp(page, 'config'), JSON.stringify(value)).toMatchObject(outcome);
  }
});

test('the upload stand-in PUTs the bytes with its ticket', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { DataRepository } = (await load('/src/data/data-repository.ts')) as RepositoryModule;
    const { StorageManager } = (await load('/src/config/storage-manager.ts')) as StorageModule;
    const { OssInfoPlugin } = (await load('/src/plugins/oss-client.ts')) as OssModule;
    // the visitor login: an SMS login without number and code
    const user = await DataRepository.login('sms', '', { verifyCode: '' });
    // The customer id and the token are stored before the ticket is asked for, so they are already
    // in place when that request goes out.
    const prefs = StorageManager.sharedPreferences;
    await prefs.setInt('kCustomerId', user.customerId);
    await prefs.setString('kToken', user.token);
    const ticket = await DataRepository.aliOssUpload();
    // a real picture: the storage decodes what it is given
    const canvas = document.createElement('canvas');
    // The sides are unequal, so the size check at the end would also notice width and height being
    // swapped.
    canvas.width = 8;
    canvas.height = 6;
    canvas.getContext('2d')!.fillRect(0, 0, 8, 6);
    // toBlob answers through a callback and passes null when it cannot encode; reading the buffer
    // on the next line would then throw and fail the test.
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg'));
    const jpeg = new Uint8Array(await blob!.arrayBuffer());
    const upload = {
      accessKeyId: ticket.accessKeyId,
      accessKeySecret: ticket.accessKeySecret,
      bucketName: ticket.bucketName,
      endPoint: ticket.endpoint,
      fileByte: jpeg,
      objectName: ticket.filePath,
      securityToken: ticket.securityToken,
    };
    // The same ticket and object name are used for both calls. The first must give true, and the
    // repeat must report false as a value instead of throwing.
    const first = await OssInfoPlugin.ossUpload(upload);
    const again = await OssInfoPlugin.ossUpload(upload);
    // the storage keeps the picture written again from its pixels: the same picture, not the same bytes
    const served = await (await fetch(ticket.fileUrl ?? '')).blob();
    // createImageBitmap rejects data it cannot decode, so getting a size at all proves that the
    // served file is a picture.
    const bitmap = await createImageBitmap(served);
    return { first, again, type: served.type, size: [bitmap.width, bitmap.height] };
  });
  expect(result).toEqual({ first: true, again: false, type: 'image/jpeg', size: [8, 6] });
});

test('the device stand-in keeps its id across reloads', async ({ page }) => {
  type PlatformInfoModule = typeof import('../src/plugins/platform-info');
  // Runs once before and once after the reload. The reload discards the page's modules and their
  // memory, so an id that is equal both times must come from something that outlives the page.
  const readFacts = () =>
    page.evaluate(async () => {
      const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
      const { PlatformInfo } = (await load('/src/plugins/platform-info.ts')) as PlatformInfoModule;
      return { facts: await PlatformInfo.commonInfo(), version: await PlatformInfo.appVersion() };
    });
  const first = await readFacts();
  await page.reload();
  const second = await readFacts();
  // With facts missing both times this would compare undefined with undefined and pass; the next
  // assertion rules that out by requiring real facts.
  expect(second.facts?.deviceId).toBe(first.facts?.deviceId);
  expect(first.facts).toMatchObject({ osType: 1, androidId: first.facts?.deviceId });
  expect(first.version).toMatch(/^\d+\.\d+\.\d+$/);
});

test('the wallpaper download reports real progress and leaves the finished picture', async ({ page }) => {
  type DownloadModule = typeof import('../src/data/net/download-to-temp');
  const outcome = await page.evaluate(async () => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { downloadToTemp } = (await load('/src/data/net/download-to-temp.ts')) as DownloadModule;
    // Progress and a final error message go into one list, which keeps their order. For the
    // missing picture the list must hold the message alone, so no percentage may be reported ahead
    // of the 404.
    const run = async (url: string) => {
      const events: string[] = [];
      try {
        await downloadToTemp(url, (percent) => events.push(`${percent}%`));
        return { events, failed: false };
      } catch (e) {
        events.push(e instanceof Error ? e.message : String(e));
        return { events, failed: true };
      }
    };
    type Fs = typeof import('@capacitor/filesystem');
    const { Filesystem, Directory } = (await load('/@id/@capacitor/filesystem')) as Fs;
    // Lists the whole cache folder, so a leftover under whatever name shows up in names. A size of
    // -1 means that the finished picture is absent.
    const size = async () => {
      const files = (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files;
      const names = files.map((f) => f.name).sort();
      if (!names.includes('myimage.jpeg')) return { names, size: -1 };
      const { data } = await Filesystem.readFile({ path: 'myimage.jpeg', directory: Directory.Cache });
      // The plugin may return base64 text or a Blob. atob yields one character per byte, so both
      // branches give the size in bytes.
      return { names, size: typeof data === 'string' ? atob(data).length : data.size };
    };
    const ok = await run('/static/photo/1.jpg');
    const afterOk = await size();
    // The failing download runs second, when a finished picture is already there. Equal listings
    // before and after it show that the failure left that picture's name and size as they were.
    const missing = await run('/static/photo/none.jpg');
    return {
      ok,
      missing,
      afterOk,
      afterMissing: await size(),
      expected: (await (await fetch('/static/photo/1.jpg')).arrayBuffer()).byteLength,
    };
  });
  expect(outcome.ok.failed).toBe(false);
  expect(outcome.ok.events.at(-1)).toBe('100%');
  // every() is also true for an empty list, but the check above has already required a last event
  // of 100%.
  expect(outcome.ok.events.every((e) => /^\d+%$/.test(e))).toBe(true);
  expect(outcome.missing.failed).toBe(true);
  expect(outcome.missing.events).toEqual(['download failed: HTTP 404']);
  // the finished picture stays in place, with no temporary leftovers
  expect(outcome.afterOk).toEqual({ names: ['myimage.jpeg'], size: outcome.expected });
  expect(outcome.afterMissing).toEqual(outcome.afterOk);
});
