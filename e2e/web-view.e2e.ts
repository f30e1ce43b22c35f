import { expect, test, type BrowserContext, type Frame, type Page } from '@playwright/test';
import { answerStandIn, holdStartUp, passStartUp, resetServer, standInCalls } from './helpers';

// the tab navigator's start-up work stays out of the way of these views
test.beforeEach(({ page }) => holdStartUp(page));

const NAVIGATOR = '/src/platform/navigator/navigator-state.ts';
const USER_MODEL = '/src/view-model/user-model.ts';
const USER = '/src/data/model/user.ts';
const HELP = '/protocol/pebblesight/help.html';
const PRIVACY = '/html/orvt/protocol/privacyPolicyAgreement.html';
const SERVER_PORT = process.env.ORVANTA_TEST_SERVER_PORT ?? '8797';

async function openWebView(page: Page, item: { url: string; title?: string; needPop?: boolean }) {
  await page.evaluate(
    async ([path, arg]) => {
      const { rootNavigator } = (await import(/* @vite-ignore */ path as string)) as {
        rootNavigator: { pushNamed(name: string, arg?: unknown): Promise<unknown> };
      };
      void rootNavigator.pushNamed('webview', arg);
    },
    [NAVIGATOR, item] as const,
  );
  await expect(page.getByTestId('web-view-page')).toBeVisible();
}

/** The address of the page a frame shows (its document is given as srcdoc, with a <base> of that address). */
async function addressOf(frame: Frame): Promise<string | null> {
  try {
    return await frame.evaluate(() => document.baseURI);
  } catch {
    return null;
  }
}

/** The page shown inside the web view, once it has loaded `path`. */
async function shownPage(page: Page, path: string): Promise<Frame> {
  const frame = page.locator('iframe.web-view-frame');
  await expect(frame).toHaveCount(1);
  await expect.poll(async () => new URL((await frame.getAttribute('data-url')) ?? 'about:blank').pathname).toBe(path);
  let shown: Frame | undefined;
  await expect
    .poll(async () => {
      for (const f of page.frames()) {
        if (f === page.mainFrame()) continue;
        const address = await addressOf(f);
        if (address !== null && new URL(address).pathname === path) {
          shown = f;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  await shown!.waitForLoadState('load');
  return shown!;
}

/** Puts links into the shown page, clear of the screen's left edge (the back-swipe area). */
async function addLinks(frame: Frame, links: [string, string][]) {
  await frame.evaluate((list) => {
    for (const [id, href] of list) {
      const a = document.createElement('a');
      a.id = id;
      a.href = href;
      a.textContent = id;
      a.style.cssText = 'display:block;margin:12px 120px;';
      document.body.prepend(a);
    }
  }, links);
}

/** The phone can open every app link (WeChat among them), and the page may use the clipboard. */
async function appsAndClipboardAtHand(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await answerStandIn(page, 'UrlLauncher', 'canOpenUrl', { kind: 'value', value: true }, true);
  await answerStandIn(page, 'UrlLauncher', 'openUrl', { kind: 'value', value: true }, true);
}

function toast(page: Page) {
  return page.getByTestId('toast').last();
}

/** The app's own question before a page may leave itself: checks it, then answers it. */
async function answerRequest(page: Page, question: string, answer: '允许' | '取消') {
  await expect(page.getByTestId('web-request-dialog')).toHaveText(question);
  await page.getByRole('button', { name: answer }).click();
  await expect(page.getByTestId('web-request-dialog')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page.request);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('the help page: title, each channel, a malformed message, history and coming back', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWebView(page, { url: HELP, title: '<b>帮助</b>' });
  const title = page.getByTestId('web-view-title');
  // the item's title without its tags, then the page's own
  const help = await shownPage(page, HELP);
  await expect(title).toHaveText('使用帮助');
  await expect(page.getByTestId('web-view-title-spinner')).toHaveCount(0);
  await expect(page.getByTestId('web-view-back')).toBeDisabled();
  await expect(page.getByTestId('web-view-forward')).toBeDisabled();
  await expect(page.getByTestId('web-view-refresh')).toHaveAttribute('title', '刷新');
  await page.screenshot({ path: test.info().outputPath('web-view-help.png') });

  // no user: the id is "0"
  // the first tap of a sandboxed (out-of-process) frame right after it scrolled can reach the app's window
  // instead, while the browser's hit-test data lags the scroll; asking for the id again is harmless
  await expect(async () => {
    await help.getByRole('button', { name: '查看我的用户ID' }).click();
    await expect(help.locator('#status')).toHaveText('当前用户ID：0', { timeout: 1000 });
  }).toPass();

  // WeChat missing: nothing copied, nothing opened
  const weChatQuestion = '该网页请求复制微信号“orvanta_service”并打开微信，是否允许？';
  await help.getByRole('button', { name: '添加客服微信' }).click();
  await answerRequest(page, weChatQuestion, '允许');
  await expect(toast(page)).toHaveText('无法跳转，请检查您是否安装了微信');
  expect(await standInCalls(page, 'UrlLauncher', 'openUrl')).toEqual([]);

  // WeChat present: the toast for a plain service type, then the copy and the open
  await answerStandIn(page, 'UrlLauncher', 'canOpenUrl', { kind: 'value', value: true });
  await answerStandIn(page, 'UrlLauncher', 'openUrl', { kind: 'value', value: true });
  await help.getByRole('button', { name: '添加客服微信' }).click();
  await answerRequest(page, weChatQuestion, '允许');
  await expect(toast(page)).toHaveText('orvanta_service 已经复制');
  await expect.poll(() => standInCalls(page, 'UrlLauncher', 'openUrl')).toEqual([{ url: 'weixin://' }]);
  expect(await standInCalls(page, 'Clipboard', 'write')).toEqual([{ text: 'orvanta_service' }]);

  // a malformed message and one with a number are dropped
  await help.evaluate(() => {
    const w = window as unknown as Record<string, { postMessage(t: string): void }>;
    w.CALL_WECHAT_GROW!.postMessage('not json');
    w.CALL_WECHAT_GROW!.postMessage(JSON.stringify({ id: 'x', serviceType: 6 }));
    w.QEVWEB_share!.postMessage('[1,2]');
  });
  await page.waitForTimeout(300);
  expect(await standInCalls(page, 'UrlLauncher', 'canOpenUrl')).toHaveLength(2);
  expect(await standInCalls(page, 'TessalyUmeng', 'share')).toEqual([]);

  // the link goes out through the share service, absolute
  await answerStandIn(page, 'TessalyUmeng', 'share', { kind: 'value', value: { value: 0 } });
  await help.getByRole('button', { name: '分享给好友' }).click();
  await expect
    .poll(() => standInCalls(page, 'TessalyUmeng', 'share'))
    .toEqual([
      expect.objectContaining({
        title: 'Orvanta',
        url: expect.stringMatching(/^http:\/\/.*\/html\/orvt\/share\.html$/),
      }),
    ]);

  // without a user, customer service asks for a login
  await help.getByRole('button', { name: '联系在线客服' }).click();
  await answerRequest(page, '该网页请求联系在线客服，是否允许？', '允许');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.evaluate(async (path) => {
    const { rootNavigator } = (await import(/* @vite-ignore */ path)) as { rootNavigator: { pop(): void } };
    rootNavigator.pop();
  }, NAVIGATOR);
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);

  await help.getByRole('button', { name: '意见反馈' }).click();
  await answerRequest(page, '该网页请求打开意见反馈，是否允许？', '允许');
  await expect(page.locator('[data-route="feedback"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="feedback"]')).toHaveCount(0);

  // following a link enables back; back and forward walk the frame's own history
  await help.locator('#privacy-link').click();
  await shownPage(page, PRIVACY);
  await expect(title).toHaveText('隐私政策');
  await expect(page.getByTestId('web-view-back')).toBeEnabled();
  await expect(page.getByTestId('web-view-forward')).toBeDisabled();
  await page.getByTestId('web-view-back').click();
  await shownPage(page, HELP);
  await expect(title).toHaveText('使用帮助');
  await expect(page.getByTestId('web-view-forward')).toBeEnabled();
  await expect(page.getByTestId('web-view-back')).toBeDisabled();
  await page.getByTestId('web-view-forward').click();
  const privacy = await shownPage(page, PRIVACY);
  await page.getByTestId('web-view-refresh').click();
  // every load is a new frame
  await expect.poll(() => privacy.isDetached()).toBe(true);
  await expect((await shownPage(page, PRIVACY)).locator('h1')).toHaveText(/隐私政策/);

  // the frame added nothing to the browser's history: one back closes the page
  await page.goBack();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('a signed-in user: the page gets the JSON-encoded id and customer service opens', async ({ page }) => {
  await page.evaluate(
    async ([modelPath, userPath]) => {
      const { userModel } = (await import(/* @vite-ignore */ modelPath as string)) as {
        userModel(): { saveUser(u: unknown): void };
      };
      const { User } = (await import(/* @vite-ignore */ userPath as string)) as {
        User: { fromJson(j: unknown): unknown };
      };
      userModel().saveUser(
        User.fromJson({ mobileNo: '13800000000', userId: "7'); alert('x", customerId: 9, token: 't' }),
      );
    },
    [USER_MODEL, USER] as const,
  );
  await openWebView(page, { url: HELP });
  const help = await shownPage(page, HELP);
  await help.getByRole('button', { name: '查看我的用户ID' }).click();
  // the quote in the id stays text; it never becomes code
  await expect(help.locator('#status')).toHaveText("当前用户ID：7'); alert('x");
  await help.getByRole('button', { name: '联系在线客服' }).click();
  await answerRequest(page, '该网页请求联系在线客服，是否允许？', '允许');
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  await expect(page.locator('.contact-dialog-body')).toBeVisible();
});

test('links that leave the page: allowed app schemes, refused schemes and a foreign origin', async ({ page }) => {
  await openWebView(page, { url: HELP });
  const help = await shownPage(page, HELP);
  const foreign = `http://127.0.0.1:${SERVER_PORT}${PRIVACY}`;
  await addLinks(help, [
    ['tel', 'tel:10086'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file', 'file:///etc/passwd'],
    ['foreign', foreign],
  ]);
  // refused schemes are not even asked about
  await help.locator('#intent').click();
  await help.locator('#file').click();
  await help.locator('#tel').click();
  await answerRequest(page, '该网页请求拨打电话，是否允许？', '允许');
  await expect.poll(() => standInCalls(page, 'UrlLauncher', 'openUrl')).toEqual([{ url: 'tel:10086' }]);
  expect(new URL((await addressOf(help)) ?? '').pathname).toBe(HELP);

  // another origin opens in the system browser, on the user's yes, and gets no channels there
  const popup = page.waitForEvent('popup');
  await help.locator('#foreign').click();
  await answerRequest(page, '该网页请求在浏览器中打开其他网站，是否允许？', '允许');
  const opened = await popup;
  await opened.waitForLoadState('load');
  expect(opened.url()).toBe(foreign);
  expect(await opened.evaluate(() => typeof (window as unknown as Record<string, unknown>).CALL_SERVICE)).toBe(
    'undefined',
  );
  expect(await standInCalls(page, 'Browser', 'open')).toEqual([{ url: foreign }]);
  expect(new URL((await addressOf(help)) ?? '').pathname).toBe(HELP);
  await opened.close();
});

test('a foreign first address opens outside, with a notice in the page', async ({ page }) => {
  const foreign = `http://127.0.0.1:${SERVER_PORT}${HELP}`;
  const popup = page.waitForEvent('popup');
  await openWebView(page, { url: foreign, title: '帮助' });
  const opened = await popup;
  await expect(page.getByTestId('web-view-external')).toBeVisible();
  await expect(page.getByTestId('web-view-title')).toHaveText('帮助');
  expect(await standInCalls(page, 'Browser', 'open')).toEqual([{ url: foreign }]);
  await opened.close();
});

test('the channels are there for the first script of a page', async ({ page }) => {
  // a page whose inline script in its head records what it finds, before anything has loaded
  const EARLY = '/html/early.html';
  await page.route(`**${EARLY}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html><head><script>window.__early = typeof window.QEVWEB_getUserInfo;</script></head><body>early</body></html>',
    }),
  );
  await openWebView(page, { url: EARLY });
  const early = await shownPage(page, EARLY);
  expect(await early.evaluate(() => (window as unknown as { __early: string }).__early)).toBe('object');
});

test('an item with needPop closes once the app comes back to the foreground', async ({ page }) => {
  await openWebView(page, { url: HELP, needPop: true });
  await shownPage(page, HELP);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await setHidden(false);
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
});

test('on iOS an installer link says the platform is not supported', async ({ page }) => {
  await page.goto('/?platform=ios');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // acting as iOS the start-up work runs at once, so its consent dialog and pop-up come first
  await passStartUp(page);
  await openWebView(page, { url: HELP });
  const help = await shownPage(page, HELP);
  await addLinks(help, [['apk', '/static/app-release.apk']]);
  await help.locator('#apk').click();
  await expect(toast(page)).toHaveText('暂不支持该平台');
});

test('on Android an installer from a host that is not allowed is refused, and says so', async ({ page }) => {
  await openWebView(page, { url: HELP });
  const help = await shownPage(page, HELP);
  await addLinks(help, [['apk', '/static/app-release.apk']]);
  await help.locator('#apk').click();
  await expect(toast(page)).toHaveText('下载失败');
  expect(await standInCalls(page, 'TessalyPlatformInfo', 'install')).toEqual([]);
});

test('a shown page is sandboxed: no reach into the app, and forged messages are ignored', async ({ page }) => {
  await openWebView(page, { url: HELP });
  const help = await shownPage(page, HELP);
  const reach = await help.evaluate(async () => {
    const tries: Record<string, string> = {};
    const attempt = async (name: string, run: () => unknown) => {
      try {
        await run();
        tries[name] = 'reached';
      } catch {
        tries[name] = 'refused';
      }
    };
    await attempt('parent document', () => window.parent.document.title);
    await attempt('stand-ins', () => {
      if ((window.parent as unknown as Record<string, unknown>).__orvantaStandIns === undefined) throw new Error();
    });
    await attempt('local storage', () => localStorage.length);
    await attempt(
      'indexedDB',
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('x');
          open.onsuccess = resolve;
          open.onerror = reject;
        }),
    );
    return { tries, origin: location.origin, scripts: document.scripts.length };
  });
  expect(reach.tries).toEqual({
    'parent document': 'refused',
    'stand-ins': 'refused',
    'local storage': 'refused',
    indexedDB: 'refused',
  });
  expect(reach.origin).toBe('null');
  // a message from the app's own window is not the page's: nothing is even asked
  await page.evaluate(() => window.postMessage({ type: 'channel', name: 'CALL_FEEDBACK', message: '' }, '*'));
  await page.waitForTimeout(300);
  await expect(page.getByTestId('web-request-dialog')).toHaveCount(0);
  await expect(page.locator('[data-route="feedback"]')).toHaveCount(0);
});

const FORGED = '/html/test/forged-tap.html';

/** Counts the tabs the page opens from now on. */
function popups(page: Page): () => string[] {
  const opened: string[] = [];
  page.on('popup', (p) => opened.push(p.url()));
  return () => opened;
}

async function nothingHappened(page: Page, opened: () => string[]) {
  for (const [plugin, method] of [
    ['UrlLauncher', 'openUrl'],
    ['Browser', 'open'],
    ['Clipboard', 'write'],
  ] as const)
    expect(await standInCalls(page, plugin, method), `${plugin}.${method}`).toEqual([]);
  expect(opened()).toEqual([]);
  await expect(page.locator('[data-route="feedback"]')).toHaveCount(0);
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
}

test('a page that forges taps gets no secret, opens nothing and pushes nothing', async ({ page, context }) => {
  await appsAndClipboardAtHand(page, context);
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  const opened = popups(page);
  await openWebView(page, { url: `${FORGED}?forge` });
  const forged = await shownPage(page, FORGED);
  await expect(forged.locator('body')).toHaveAttribute('data-forged', 'done');
  // what reached the page: the app's scripts, never a secret to replay
  expect(await forged.locator('body').getAttribute('data-secret')).toBe('none');
  expect(await forged.locator('body').getAttribute('data-seen')).toMatch(/^id,script,type(;id,script,type)*$/);

  // five app schemes, ten browser opens, feedback and WeChat, each by location, window.open and forged
  // messages: the app cannot tell them from taps, so it asks once, in its own dialog, and drops the rest
  await expect(page.getByTestId('web-request-dialog')).toHaveCount(1);
  await page.waitForTimeout(300);
  await nothingHappened(page, opened);
  await page.screenshot({ path: test.info().outputPath('web-view-forged-question.png') });
  await answerRequest(page, '该网页请求拨打电话，是否允许？', '取消');
  await page.waitForTimeout(300);
  await nothingHappened(page, opened);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');

  // the page cannot keep the user in questions: after one no it asks no more, and says so
  await page.getByTestId('web-view-refresh').click();
  await expect(toast(page)).toHaveText('已拒绝该网页的请求，请重新打开页面后再试');
  await expect(page.getByTestId('web-request-dialog')).toHaveCount(0);
  await nothingHappened(page, opened);
});

test("on the real tap path each thing still works, on the user's yes in the app", async ({ page, context }) => {
  await appsAndClipboardAtHand(page, context);
  await openWebView(page, { url: FORGED });
  const shown = await shownPage(page, FORGED);
  await expect(shown.locator('body')).toHaveAttribute('data-seen', /type/);

  // another origin: one question and one tab, however many opens the link's handler tries
  await shown.evaluate(() => {
    const a = document.getElementById('foreign')!;
    a.addEventListener('click', () => {
      for (let i = 0; i < 20; i += 1) window.open((a as HTMLAnchorElement).href);
    });
  });
  const opened = popups(page);
  const popup = page.waitForEvent('popup');
  await shown.locator('#foreign').click();
  await answerRequest(page, '该网页请求在浏览器中打开其他网站，是否允许？', '允许');
  const tab = await popup;
  expect(new URL(tab.url()).hostname).toBe('localhost');
  await page.waitForTimeout(500);
  expect(opened()).toHaveLength(1);
  expect(await standInCalls(page, 'Browser', 'open')).toHaveLength(1);
  await tab.close();

  await shown.locator('#tel').click();
  await answerRequest(page, '该网页请求拨打电话，是否允许？', '允许');
  await expect.poll(() => standInCalls(page, 'UrlLauncher', 'openUrl')).toEqual([{ url: 'tel:10086' }]);

  await shown.getByRole('button', { name: '添加客服微信' }).click();
  await answerRequest(page, '该网页请求复制微信号“orvanta_service”并打开微信，是否允许？', '允许');
  await expect(toast(page)).toHaveText('微信号orvanta_service,已经复制');
  await expect
    .poll(() => standInCalls(page, 'UrlLauncher', 'openUrl'))
    .toEqual([{ url: 'tel:10086' }, { url: 'weixin://' }]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('orvanta_service');

  await shown.getByRole('button', { name: '意见反馈' }).click();
  await answerRequest(page, '该网页请求打开意见反馈，是否允许？', '允许');
  await expect(page.locator('[data-route="feedback"]')).toBeVisible();
});
