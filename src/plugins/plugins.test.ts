import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { Platform } from '../platform/platform';
import { standIns, type StandInAnswer } from '../platform/stand-in-control';
import { objectAddress, OssClientWeb } from '../platform/oss-client-web';
import { URL_LAUNCHER, UrlLauncher } from '../platform/url-launcher';
import { setDebugPrint } from '../utils/debug-print';
import { ThirdAppUtils } from '../utils/third-app-utils';
import { OSS_CLIENT } from './definitions/oss-client-plugin';
import { PLATFORM_INFO } from './definitions/platform-info-plugin';
import { SHARE } from './definitions/share-plugin';
import { TENCENT } from './definitions/tencent-plugin';
import { UDESK } from './definitions/udesk-plugin';
import { UMENG } from './definitions/umeng-plugin';
import { WALLPAPER } from './definitions/wallpaper-plugin';
import { OssInfoPlugin } from './oss-client';
import { PlatformInfo } from './platform-info';
import { Share } from './share';
import { Tencent } from './tencent';
import { Udesk } from './udesk';
import { Umeng } from './umeng';
import { WallpaperPlugin } from './wallpaper';

const value = (v: unknown): StandInAnswer => ({ kind: 'value', value: v });
/**
 * Takes the latest call only; undefined when the method has not been called.
 */
const argsOf = (plugin: string, method: string) => standIns.callsOf(plugin, method).at(-1)?.args;

beforeEach(() => {
  standIns.reset();
  setDebugPrint(() => undefined);
});

describe('answer checks', () => {
  // The fourth column is the wrong answer. Some are near misses: an array for commonInfo and null
  // for qqLogin both have typeof 'object', so a plain typeof check would let them in. The calls
  // are wrapped in functions because the table is built before any test runs, while the answer
  // must be set before the wrapper is called.
  it.each<[string, string, string, unknown, () => Promise<unknown>]>([
    ['appVersion', PLATFORM_INFO, 'appVersion', 230, () => PlatformInfo.appVersion()],
    ['commonInfo', PLATFORM_INFO, 'commonInfo', [1], () => PlatformInfo.commonInfo()],
    ['isHWChannel', PLATFORM_INFO, 'hwChannel', 'yes', () => PlatformInfo.isHWChannel()],
    ['openUrl', TENCENT, 'openUrl', 1, () => Tencent.openUrl()],
    ['joinQQGroup', TENCENT, 'joinQQGroup', 'ok', () => Tencent.joinQQGroup('1', 'k')],
    ['share', UMENG, 'share', 1.5, () => Umeng.share('c', 't', 'u')],
    ['homeScreen', WALLPAPER, 'HomeScreen', true, () => WallpaperPlugin.homeScreen()],
    ['qqLogin null', UMENG, 'qqLogin', null, () => Umeng.qqLogin()],
    ['wechatLogin list', UMENG, 'wechatLogin', ['x'], () => Umeng.wechatLogin()],
  ])('%s of the wrong type fails with a type error', async (_name, plugin, method, answer, call) => {
    standIns.answer(plugin, method, value(answer));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes null through where the caller allows it and copies login maps', async () => {
    standIns.answer(PLATFORM_INFO, 'appVersion', value(null));
    standIns.answer(PLATFORM_INFO, 'commonInfo', value(null));
    standIns.answer(TENCENT, 'joinQQGroup', value(null));
    const login = { uid: 'u1' };
    standIns.answer(UMENG, 'wechatLogin', value(login));
    expect(await PlatformInfo.appVersion()).toBeNull();
    expect(await PlatformInfo.commonInfo()).toBeNull();
    expect(await Tencent.joinQQGroup('1', 'k')).toBeNull();
    const copied = await Umeng.wechatLogin();
    expect(copied).toEqual(login);
    // toEqual alone would also accept the same object; this line proves that the caller gets its
    // own map, so changing it leaves the answer untouched.
    expect(copied).not.toBe(login);
  });

  it('lets a native failure through unchanged', async () => {
    standIns.answer(UDESK, 'enterChat', { kind: 'error', message: 'boom', code: 'E1' });
    await expect(Udesk.enterChat()).rejects.toMatchObject({ message: 'boom', code: 'E1' });
    // the web build has no chat: it says so instead of pretending
    await expect(Udesk.enterChat()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('web stand-ins', () => {
  afterEach(() => vi.restoreAllMocks());

  it('Tencent.openUrl answers whether the browser gave the page a tab, and cuts its link back', async () => {
    // The fake tab starts with an opener, so finding null later proves that openUrl cleared it.
    // The spy returns this tab for the first call and null, as a browser does for a blocked
    // pop-up, for the second.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    expect(await Tencent.openUrl()).toBe(true);
    expect(tab.opener).toBeNull();
    // The argument list must match exactly, so there is no third features argument. With
    // "noopener" there, window.open would return null even on success, and a blocked tab could not
    // be told from an opened one.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https?:\/\/[^/]+\/\?theme=default&channel_code=.+#\/$/),
      '_blank',
    );
    // a blocked pop-up
    expect(await Tencent.openUrl()).toBe(false);
  });

  // The first row shows that a trailing slash on the end point is not doubled and that a space
  // becomes %20 while the slash inside the object name stays. The second resolves a relative end
  // point against the test page's origin and drops the object's leading slash.
  it.each([
    ['http://127.0.0.1:8797/oss/', 'b', 'feedback/a b.jpg', 'http://127.0.0.1:8797/oss/b/feedback/a%20b.jpg'],
    ['/oss', 'b', '/x.jpg', 'http://localhost:3000/oss/b/x.jpg'],
  ])('puts an upload of %s %s %s at %s', (endPoint, bucket, object, address) => {
    expect(objectAddress(endPoint, bucket, object)).toBe(address);
  });

  it('the upload stand-in puts the bytes the Base64 text carries', async () => {
    const put = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(null, { status: 200 })));
    vi.stubGlobal('fetch', put);
    try {
      // Zero and values above 127 are included because a detour through text would damage them.
      const bytes = new Uint8Array([0, 255, 7, 128]);
      const answer = await new OssClientWeb().uploadFile({
        endPoint: 'http://127.0.0.1/oss',
        accessKeyId: 'id',
        accessKeySecret: 'secret',
        securityToken: 'sts',
        fileByte: Buffer.from(bytes).toString('base64'),
        bucketName: 'b',
        objectName: 'feedback/x.jpg',
        callBackArgs: null,
      });
      expect(answer).toEqual({ value: 'feedback/x.jpg' });
      expect(put.mock.calls[0]![1].body).toEqual(bytes);
    } finally {
      // restoreAllMocks in afterEach does not undo stubGlobal, so fetch has to be put back here,
      // also when an assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('refuses an object name that leaves the bucket', () => {
    // Resolved as a URL path, oss/b/../../i/a would become i/a, outside both the bucket and the
    // end point.
    expect(() => objectAddress('http://h/oss', 'b', '../../i/a')).toThrow(/plain object path/);
  });
});

describe('arguments sent', () => {
  it('Udesk.userInfo sends the MD5 of the customer id text as the token', async () => {
    await Udesk.userInfo('小明', '42');
    expect(argsOf(UDESK, 'userInfo')).toEqual({
      cellPhone: '',
      nickName: '小明',
      token: createHash('md5').update('42').digest('hex'),
    });
  });

  it('Share.shareFiles sends type 0 without a share type', async () => {
    standIns.answer(SHARE, 'shareFiles', value(undefined), true);
    await Share.shareFiles(['/tmp/a.jpg'], ['image/*']);
    await Share.shareFiles(['/tmp/a.jpg'], ['image/*'], { shareType: 2 });
    expect(standIns.callsOf(SHARE).map((c) => (c.args as { type: number }).type)).toEqual([0, 2]);
  });

  it('sends the wallpaper map with its keys in order', async () => {
    standIns.answer(WALLPAPER, 'HomeScreen', value('success'));
    expect(await WallpaperPlugin.homeScreen()).toBe('success');
    // Comparing entries as a list pins the key order, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(argsOf(WALLPAPER, 'HomeScreen') as object)).toEqual([
      ['maxWidth', 0],
      ['maxHeight', 0],
      ['RequestSizeOptions', 2],
      ['location', 0],
      ['imageName', 'myimage'],
    ]);
  });

  // Only true and a non-empty string count as success. The {} row matters because an object is
  // truthy, so a simple truthiness test would report a failed upload as done.
  it.each([
    ['', false],
    ['etag', true],
    [true, true],
    [false, false],
    [0, false],
    [{}, false],
    [null, false],
  ])('ossUpload with the native answer %j answers %s', async (answer, expected) => {
    standIns.answer(OSS_CLIENT, 'uploadFile', value(answer));
    const sent = vi.spyOn(OssClientWeb.prototype, 'uploadFile');
    const lines: string[] = [];
    setDebugPrint((m) => lines.push(String(m)));
    const ok = await OssInfoPlugin.ossUpload({
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      bucketName: 'b',
      endPoint: 'http://127.0.0.1/oss',
      fileByte: new Uint8Array([1]),
      objectName: 'analysis/x.jpg',
      securityToken: 'sts',
    });
    expect(ok).toBe(expected);
    // Exactly one line is printed per upload, with the answer passed through String, so {} appears
    // as [object Object].
    expect(lines).toEqual([`ossUpload  ${String(answer)}`]);
    expect(Object.keys(sent.mock.calls.at(-1)![0])).toEqual([
      'endPoint',
      'accessKeyId',
      'accessKeySecret',
      'securityToken',
      'fileByte',
      'bucketName',
      'objectName',
      'callBackArgs',
    ]);
    // Base64 over the bridge, which would turn raw bytes into an object of numbered keys
    expect(sent.mock.calls.at(-1)![0].fileByte).toBe('AQ==');
    // This group has no afterEach that restores mocks, so the spy is removed here.
    sent.mockRestore();
    // the stand-in's call log keeps no credential
    expect(JSON.stringify(argsOf(OSS_CLIENT, 'uploadFile'))).not.toMatch(/secret|sts/);
  });
});

describe('native messages', () => {
  afterEach(() => {
    // The hook is a static field and would otherwise stay set for later tests.
    PlatformInfo.showGuideEffect = null;
    vi.useRealTimers();
  });

  it('runs the callback of each known call and answers every call with null', async () => {
    const ran: string[] = [];
    const cb = (name: string) => () => ran.push(name);
    // The second registration replaces this one as a whole, so 'old' must not turn up in the list.
    await PlatformInfo.nativeMessage({ background: cb('old') });
    await PlatformInfo.nativeMessage({
      ceriticatePhoto: cb('ceriticatePhoto'),
      wallpaper: cb('wallpaper'),
      background: cb('background'),
      camera: cb('camera'),
      splashFinish: null,
    });
    // Seven calls leave four entries: splashFinish has a null callback, while 'certificatePhoto'
    // and 'nope' match no case. The handled name is spelled 'ceriticatePhoto', and the correct
    // spelling must not trigger it.
    for (const method of [
      'background',
      'camera',
      'ceriticatePhoto',
      'certificatePhoto',
      'wallpaper',
      'splashFinish',
      'nope',
    ]) {
      expect(PlatformInfo.handleNativeCall(method, null)).toBeNull();
    }
    // No hook is set yet, so the call does nothing but still returns null.
    expect(PlatformInfo.handleNativeCall('guideEffect', 3)).toBeNull();
    expect(ran).toEqual(['background', 'camera', 'ceriticatePhoto', 'wallpaper']);
    const guided: unknown[] = [];
    PlatformInfo.showGuideEffect = (t) => guided.push(t);
    PlatformInfo.handleNativeCall('guideEffect', 3);
    expect(guided).toEqual([3]);
  });

  it('delivers stand-in events, and splashFinish once when acting as Android', async () => {
    Platform.override('android');
    const ran: string[] = [];
    await PlatformInfo.nativeMessage({ camera: () => ran.push('camera'), splashFinish: () => ran.push('splash') });
    standIns.emit(PLATFORM_INFO, 'nativeMessage', { method: 'camera' });
    // The splash call is not emitted by the test and arrives on its own, hence the waiting.
    await vi.waitFor(() => expect(ran).toEqual(['camera', 'splash']));
    await PlatformInfo.nativeMessage({ splashFinish: () => ran.push('again') });
    // A repeated splashFinish would now run the new callback and add 'again'; the pause gives a
    // late one time to arrive.
    await new Promise((r) => setTimeout(r, 400));
    expect(ran).toEqual(['camera', 'splash']);
  });
});

describe('ThirdAppUtils.canOpenApp', () => {
  it('answers the app address for a listed host whose app is installed', async () => {
    standIns.answer(URL_LAUNCHER, 'canOpenUrl', value(true));
    // The web host gives way to the csdn scheme and the path u/article/1 is kept. The same address
    // must be the one asked about and the one returned.
    expect(await ThirdAppUtils.canOpenApp('https://blog.csdn.net/u/article/1', env.thirdAppHosts, UrlLauncher)).toBe(
      'csdn://u/article/1',
    );
    expect(argsOf(URL_LAUNCHER, 'canOpenUrl')).toEqual({ url: 'csdn://u/article/1' });
  });

  // The last row is not a URL at all and must still end in null rather than an exception.
  it.each(['https://example.com/a', 'https://blog.csdn.net/a', 'not a url'])('answers null for %s', async (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await ThirdAppUtils.canOpenApp(url, env.thirdAppHosts, UrlLauncher)).toBeNull();
    expect(log).toHaveBeenCalledWith(`Could not launch app for: ${url}`);
  });
});
