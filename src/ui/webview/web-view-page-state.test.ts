/*
 * Exercises WebViewPageState without a real web view: fake services write each effect to a log,
 * and a fake controller answers script and history calls. Most cases build a fresh state, send one
 * navigation, channel message or lifecycle event, then compare the whole log, so an extra effect
 * or a wrong order fails too. Work behind promises needs a flush before the log is read. A fresh
 * state matters because refusals, downloads and pops leave flags behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserGesture, WebViewController } from '../../platform/web-view';
import { isAllowedAppLink } from './web-link-policy';
import {
  readTextMap,
  REFUSED_TOAST,
  unquoteTitle,
  userInfoScript,
  WebViewPageState,
  type WebViewPageDeps,
} from './web-view-page-state';

/**
 * The defaults describe an Android phone with no signed-in user, where other apps open, downloads
 * succeed and the user answers no. Overrides are spread last, so a replaced service writes to the
 * log only if the override does so itself.
 */
function fakeDeps(over: Partial<WebViewPageDeps> = {}) {
  const log: string[] = [];
  const deps: WebViewPageDeps = {
    toast: (t) => log.push(`toast ${t}`),
    isAndroid: () => true,
    canOpenUrl: async () => true,
    openUrl: async (u) => log.push(`open ${u}`),
    openBrowser: async (u) => void log.push(`browser ${u}`),
    copyText: async (t) => void log.push(`copy ${t}`),
    hasUser: () => false,
    userId: () => '0',
    pushNamed: (n) => log.push(`push ${n}`),
    showCustomerService: () => log.push('service'),
    share: async (c, t, u) => log.push(`share ${c}|${t}|${u}`),
    maybePop: () => log.push('pop'),
    download: async () => ({ kind: 'saved', path: '/cache/a.apk' }),
    install: async (p) => void log.push(`install ${p}`),
    delay: async () => undefined,
    // The comma expression logs the question and then answers false, so a test must override this
    // to get a yes.
    confirm: async (q) => (log.push(`ask ${q}`), false),
    ...over,
  };
  return { deps, log };
}

/**
 * Answers the given title to whatever script is run, and reports history backwards but none
 * forwards, so the two flags can be told apart.
 */
function fakeController(title: string, over: Partial<WebViewController> = {}): WebViewController {
  return {
    loadUrl: async () => undefined,
    evaluateJavascript: async () => title,
    canGoBack: async () => true,
    canGoForward: async () => false,
    goBack: async () => undefined,
    goForward: async () => undefined,
    reload: async () => undefined,
    currentUrl: async () => null,
    ...over,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled promises
 * have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('links that leave the page', () => {
  // The URL parser decides the odd rows: it lowercases "WEIXIN:", trims the spaces before "tel:",
  // and removes the tab, which turns that row into "javascript:". Text without a scheme, such as
  // "weixin" or the empty string, fails to parse and is refused.
  it.each([
    ['tel:10086', true],
    ['weixin://', true],
    ['WEIXIN://dl/chat', true],
    ['mqqwpa://im/chat?chat_type=wpa&uin=1', true],
    ['market://details?id=com.x', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['content://contacts/people', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['  tel:1', true],
    ['sms:10086', false],
    ['weixin', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedAppLink(url)).toBe(allowed);
  });

  it('hands an allowed scheme to the system and cancels; a refused one is only cancelled', async () => {
    const { deps, log } = fakeDeps();
    const state = new WebViewPageState({ url: 'x' }, deps);
    // The decision comes back at once, while opening the app waits on the permission check. That
    // is why the log is read only after the flush.
    expect(state.navigationRule({ url: 'tel:10086', isForMainFrame: true, gesture: 'tap' })).toBe('prevent');
    expect(state.navigationRule({ url: 'intent://x#Intent;end', isForMainFrame: true, gesture: 'tap' })).toBe(
      'prevent',
    );
    expect(state.navigationRule({ url: 'https://a.b/page', isForMainFrame: true, gesture: 'tap' })).toBe('navigate');
    await flush();
    expect(log).toEqual(['open tel:10086']);
  });

  it('opens no other app for a navigation no tap started', () => {
    const { deps, log } = fakeDeps();
    const state = new WebViewPageState({ url: 'x' }, deps);
    for (const url of ['tel:10086', 'weixin://', 'mqqwpa://im/chat', 'market://details?id=x', 'itms-apps://x'])
      expect(state.navigationRule({ url, isForMainFrame: true, gesture: 'none' })).toBe('prevent');
    expect(log).toEqual([]);
  });
});

describe('what a page may do when the web view cannot tell whether the user tapped', () => {
  const yes = async () => true;
  type Run = (state: WebViewPageState, gesture: UserGesture) => unknown;
  // Each row holds a name, the request to run, the action as worded in the question, and the log
  // expected after a yes. Customer service ends in "push login" because the fake has no user.
  const requests: [string, Run, string, string[]][] = [
    [
      'an app link',
      (s, gesture) => s.navigationRule({ url: 'tel:10086', isForMainFrame: true, gesture }),
      '拨打电话',
      ['open tel:10086'],
    ],
    [
      'WeChat',
      (s, gesture) => s.callWeChatGrow('{"id":"abc","serviceType":"6"}', gesture),
      '复制微信号“abc”并打开微信',
      ['copy abc', 'toast 微信号abc,已经复制', 'open weixin://'],
    ],
    [
      'another site',
      (s, gesture) => s.openInBrowser('https://a.example/', gesture),
      '在浏览器中打开其他网站',
      ['browser https://a.example/'],
    ],
    ['feedback', (s, gesture) => s.callFeedback(gesture), '打开意见反馈', ['push feedback']],
    ['customer service', (s, gesture) => s.callService(gesture), '联系在线客服', ['push login']],
  ];

  // The first half answers yes through an override that logs nothing, leaving only the effects.
  // The second half keeps the default no, so the question is the sole entry. It needs its own
  // state and log to keep the two outcomes apart.
  it.each(requests)('%s waits for the user: a yes does it', async (_name, run, action, done) => {
    const { deps, log } = fakeDeps({ confirm: yes });
    await run(new WebViewPageState({ url: 'x' }, deps), 'unknown');
    await flush();
    expect(log).toEqual(done);
    const asked = fakeDeps();
    await run(new WebViewPageState({ url: 'x' }, asked.deps), 'unknown');
    await flush();
    expect(asked.log).toEqual([`ask 该网页请求${action}，是否允许？`]);
  });

  it.each(requests)('%s: nothing without a tap, and nothing while one question waits', async (_n, run) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer: (v: boolean) => void = () => undefined;
    // The promise stays open until the test calls the captured resolver, which holds the question
    // on screen for as long as needed.
    const { deps, log } = fakeDeps({ confirm: () => new Promise<boolean>((r) => (answer = r)) });
    const state = new WebViewPageState({ url: 'x' }, deps);
    // This call marks a question as open before its first await, so the five requests that follow
    // are dropped without asking or showing a toast.
    const first = state.allowed('unknown', 'q');
    for (let i = 0; i < 5; i += 1) await run(state, 'unknown');
    await flush();
    expect(log).toEqual([]);
    answer(false);
    expect(await first).toBe(false);
    const none = fakeDeps({ confirm: yes });
    // Even with a user who would say yes, the gesture "none" is turned down before the question is
    // reached.
    await run(new WebViewPageState({ url: 'x' }, none.deps), 'none');
    await flush();
    expect(none.log).toEqual([]);
  });

  // The first no is remembered by the state, so the second request gets a toast instead of another
  // question.
  it('after one no the page asks no more, and says why', async () => {
    const { deps, log } = fakeDeps();
    const state = new WebViewPageState({ url: 'x' }, deps);
    expect(await state.allowed('unknown', 'q')).toBe(false);
    expect(await state.allowed('unknown', 'q')).toBe(false);
    expect(log).toEqual(['ask q', `toast ${REFUSED_TOAST}`]);
  });
});

describe('script channels', () => {
  // The texts "6" and "3" choose the first two wordings. A serviceType that is not a whole number,
  // or is absent, reads as null and falls to the plain wording.
  it.each([
    ['{"id":"abc","serviceType":"6"}', 'toast 微信号abc,已经复制'],
    ['{"id":"abc","serviceType":"3"}', 'toast 微信公众号abc,已经复制'],
    ['{"id":"abc","serviceType":"x"}', 'toast abc 已经复制'],
    ['{"id":"abc"}', 'toast abc 已经复制'],
  ])('CALL_WECHAT_GROW %s', async (message, toast) => {
    const { deps, log } = fakeDeps();
    await new WebViewPageState({ url: 'x' }, deps).callWeChatGrow(message, 'tap');
    expect(log).toEqual(['copy abc', toast, 'open weixin://']);
  });

  // The numeric serviceType rejects the whole map, since all values must be text. The other rows
  // fail as bad JSON, a non-object, a missing id, 65 characters against a limit of 64, or a
  // character outside letters, digits, "_", "-" and ".".
  it.each([
    '{"id":"abc","serviceType":6}',
    'not json',
    '["abc"]',
    'null',
    '{"serviceType":"6"}',
    JSON.stringify({ id: 'a'.repeat(65) }),
    JSON.stringify({ id: 'a\u0000b' }),
    JSON.stringify({ id: 'ab\u202ecd' }),
    JSON.stringify({ id: 'a b' }),
  ])('CALL_WECHAT_GROW drops %s', async (message) => {
    const { deps, log } = fakeDeps();
    await new WebViewPageState({ url: 'x' }, deps).callWeChatGrow(message, 'tap');
    expect(log).toEqual([]);
  });

  it('CALL_WECHAT_GROW does nothing without a tap, and takes ids of any script', async () => {
    const { deps, log } = fakeDeps();
    await new WebViewPageState({ url: 'x' }, deps).callWeChatGrow('{"id":"abc","serviceType":"6"}', 'none');
    expect(log).toEqual([]);
    await new WebViewPageState({ url: 'x' }, deps).callWeChatGrow('{"id":"奥万塔_官方-1.0","serviceType":"3"}', 'tap');
    expect(log).toEqual(['copy 奥万塔_官方-1.0', 'toast 微信公众号奥万塔_官方-1.0,已经复制', 'open weixin://']);
  });

  // Together these rows fix the order: WeChat is looked for before the clipboard is touched, and
  // the copy must succeed before the toast and the opening.
  it.each([
    [
      'without WeChat says so and copies nothing',
      { canOpenUrl: async () => false },
      ['toast 无法跳转，请检查您是否安装了微信'],
    ],
    [
      'a failed copy neither says "copied" nor opens WeChat',
      { copyText: () => Promise.reject(new Error('denied')) },
      [],
    ],
  ])('%s', async (_, over: Partial<WebViewPageDeps>, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, log } = fakeDeps(over);
    await new WebViewPageState({ url: 'x' }, deps).callWeChatGrow('{"id":"abc","serviceType":"6"}', 'tap');
    expect(log).toEqual(shown);
  });

  it('CALL_SERVICE asks for a login without a user, else opens the contact dialog', async () => {
    const without = fakeDeps();
    await new WebViewPageState({ url: 'x' }, without.deps).callService('tap');
    const withUser = fakeDeps({ hasUser: () => true });
    await new WebViewPageState({ url: 'x' }, withUser.deps).callService('tap');
    expect([without.log, withUser.log]).toEqual([['push login'], ['service']]);
  });

  // JSON.stringify wraps the id in double quotes, so the single quote and bracket in this one stay
  // inside the string literal and cannot end the call.
  it('hands the user id to the page as a JSON string', async () => {
    const scripts: string[] = [];
    const { deps } = fakeDeps({ userId: () => "1');evil('" });
    const state = new WebViewPageState({ url: 'x' }, deps);
    // The controller must be attached first; without one, getUserInfo runs no script. This fake
    // records the script and answers the empty string.
    state.onWebViewCreated(fakeController('', { evaluateJavascript: async (s) => (scripts.push(s), '') }));
    await state.getUserInfo();
    expect(scripts).toEqual([`QEVWEB_userInfo("1');evil('")`]);
    expect(userInfoScript('0')).toBe('QEVWEB_userInfo("0")');
  });

  // The number in the second message makes the map null, so nothing is shared. Each address in the
  // loop is readable text but not http or https, and "/relative" does not parse without a base.
  it('QEVWEB_share passes absent parts as absent and drops a non-text value', async () => {
    const { deps, log } = fakeDeps();
    const state = new WebViewPageState({ url: 'x' }, deps);
    await state.share('{"url":"https://a/b","title":"T"}');
    await state.share('{"url":"https://a/b","title":1}');
    for (const url of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'weixin://', '/relative'])
      await state.share(JSON.stringify({ url, title: 'T' }));
    await state.share('{"url":"http://a/c"}');
    expect(log).toEqual(['share undefined|T|https://a/b', 'share undefined|undefined|http://a/c']);
    expect(readTextMap('{"a":"1","b":"2"}')).toEqual({ a: '1', b: '2' });
  });
});

describe('page finished', () => {
  // An empty title, quoted or not, keeps the item's earlier one. In the last row only the outer
  // quotes go: the backslash before the inner quote stays, because the answer is sliced and not
  // parsed as JSON.
  it.each([
    ['"使用帮助"', '使用帮助'],
    ['使用帮助', '使用帮助'],
    ['""', 'kept'],
    ['', 'kept'],
    ['"a\\"b"', 'a\\"b'],
  ])('title answer %j shows %j', async (answer, shown) => {
    const { deps } = fakeDeps();
    const item = { url: 'x', title: 'kept' };
    const state = new WebViewPageState(item, deps);
    state.onWebViewCreated(fakeController(answer));
    expect(state.loaded).toBe(false);
    state.onPageFinished('http://h/p');
    // The loaded flag is set during the event itself, but the title and both history answers
    // arrive through promises.
    await flush();
    expect([item.title, state.loaded, state.canGoBack, state.canGoForward]).toEqual([shown, true, true, false]);
    // A lone quote is shorter than two characters, so it does not count as an enclosing pair.
    expect(unquoteTitle('"')).toBe('"');
  });
});

describe('installer links', () => {
  // The download is held open until finish is called, so page-finished arrives while the flag set
  // by the navigation rule is still up. The download service is called before the first await,
  // which lets the call count be checked without a flush.
  it('on Android a link downloads once, and its own page-finished starts no second download', async () => {
    let finish!: () => void;
    const download = vi.fn(
      () =>
        new Promise<{ kind: 'saved'; path: string }>((r) => (finish = () => r({ kind: 'saved', path: '/c/a.apk' }))),
    );
    const { deps, log } = fakeDeps({ download });
    const state = new WebViewPageState({ url: 'x' }, deps);
    expect(state.navigationRule({ url: 'https://d.example/a.apk', isForMainFrame: true, gesture: 'tap' })).toBe(
      'navigate',
    );
    state.onPageFinished('https://d.example/a.apk');
    expect(download).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    await flush();
    expect(log).toEqual(['toast 开始下载', 'toast 下载成功', 'install /c/a.apk']);
    // A reply clears the flag, so a later visit to the same address can download again.
    expect(state.downloading).toBe(false);
  });

  // The last column tells whether the downloading flag survives: a rejected download keeps it set,
  // while a reply with another status clears it before the failure toast.
  it.each([
    ['a refused or broken download', () => Promise.reject(new Error('refused')), true],
    ['a reply other than 200', () => Promise.resolve({ kind: 'status' as const, status: 404 }), false],
  ])('%s says so and installs nothing', async (_, download, flagKept) => {
    const { deps, log } = fakeDeps({ download });
    const state = new WebViewPageState({ url: 'x' }, deps);
    state.navigationRule({ url: 'https://d.example/a.apk', isForMainFrame: true, gesture: 'tap' });
    await flush();
    expect(log).toEqual(['toast 开始下载', 'toast 下载失败']);
    expect(state.downloading).toBe(flagKept);
    // a failure keeps the page-finished event of that address from starting it again
    state.onPageFinished('https://d.example/a.apk');
    // With the flag kept, the log stays at two entries. With it cleared, the event starts a new
    // download, whose opening toast is the third entry at this moment.
    expect(log.length).toBe(flagKept ? 2 : 3);
  });

  // The whole printed output is searched, so the query would be caught on any console.log line,
  // not just on the one with the address.
  it('prints the installer address without its query', async () => {
    const printed: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void printed.push(line.join(' ')));
    const { deps } = fakeDeps();
    await new WebViewPageState({ url: 'x' }, deps).downloadFile('https://d.example/a.apk?token=secret#x');
    spy.mockRestore();
    expect(printed).toContain('https://d.example/a.apk');
    expect(printed.join('\n')).not.toContain('secret');
  });

  // The toast is raised inside the rule itself, so no flush is needed, and no download begins.
  it('other platforms only say it is not supported', () => {
    const { deps, log } = fakeDeps({ isAndroid: () => false });
    const state = new WebViewPageState({ url: 'x' }, deps);
    state.navigationRule({ url: 'https://d.example/a.apk', isForMainFrame: true, gesture: 'tap' });
    expect(log).toEqual(['toast 暂不支持该平台']);
  });
});

describe('needPop', () => {
  // Only "resumed" counts, so "paused" changes nothing. The first return sets the popped flag
  // before asking the navigator, and the second return finds it set.
  it.each([
    [true, ['pop']],
    [false, []],
  ])('needPop %s: closes at most once on return to the foreground', (needPop, expected) => {
    const { deps, log } = fakeDeps();
    const state = new WebViewPageState({ url: 'x', needPop }, deps);
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    state.didChangeAppLifecycleState('resumed');
    expect(log).toEqual(expected);
  });
});
