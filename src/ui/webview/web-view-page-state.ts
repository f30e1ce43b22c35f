/**
 * The behaviour of the in-app web page: the navigation rule, what happens when
 * a page finishes, the five script channels, installer downloads and closing on
 * return to the foreground. The native services come in through `WebViewPageDeps`,
 * so each rule can be driven alone.
 */
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import type { InstallerResult } from '../../platform/web-view-download';
import type {
  JavascriptChannel,
  NavigationDecision,
  NavigationRequest,
  UserGesture,
  WebViewController,
} from '../../platform/web-view';
import { ChangeNotifier } from '../../provider/change-notifier';
import { debugPrint } from '../../utils/debug-print';
import { isAllowedAppLink, isWebAddress, isWeChatId, withoutQuery } from './web-link-policy';
import type { WebViewItem } from './web-view-item';

export interface WebViewPageDeps {
  toast(text: string): void;
  isAndroid(): boolean;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
  /** Opens a web address of another site in the system browser. */
  openBrowser(url: string): Promise<void>;
  copyText(text: string): Promise<void>;
  hasUser(): boolean;
  /** The signed-in user's id; "0" without a user. */
  userId(): string;
  pushNamed(name: 'login' | 'feedback'): void;
  showCustomerService(): void;
  /** Waits for the share service to be ready, then shares the link. */
  share(content: string | undefined, title: string | undefined, url: string | undefined): Promise<unknown>;
  /** Asks the navigator to close its top page if that page agrees. */
  maybePop(): void;
  download(url: string): Promise<InstallerResult>;
  install(path: string): Promise<void>;
  delay(ms: number): Promise<void>;
  /** Asks the user, in the app's own interface outside the page, whether the page may do this. */
  confirm(question: string): Promise<boolean>;
}

/** A JSON object whose values are all texts; anything else gives null. */
export function readTextMap(message: string): Record<string, string> | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') return null;
    map[key] = v;
  }
  return map;
}

/** A whole number written as text; null when it is not one. */
function readWholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The page title as the web view answers it: one enclosing pair of double quotes removed. */
export function unquoteTitle(answer: string): string {
  if (answer.length >= 2 && answer.startsWith('"') && answer.endsWith('"')) return answer.slice(1, -1);
  return answer;
}

/** The script that hands the user id to the page; the id goes in as a JSON string, never as code. */
export function userInfoScript(userId: string): string {
  return `QEVWEB_userInfo(${JSON.stringify(userId)})`;
}

function weChatToast(id: string, serviceType: number | null): string {
  if (serviceType === 6) return `微信号${id},已经复制`;
  if (serviceType === 3) return `微信公众号${id},已经复制`;
  return `${id} 已经复制`;
}

const WECHAT = 'weixin://';

/** What the page asks to do, in the question put to the user. */
function appLinkAction(url: string): string {
  const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
  if (scheme === 'tel:') return '拨打电话';
  if (scheme === 'weixin:') return '打开微信';
  if (scheme === 'mqqwpa:') return '打开QQ';
  return '打开应用商店';
}

export const REFUSED_TOAST = '已拒绝该网页的请求，请重新打开页面后再试';

export class WebViewPageState extends ChangeNotifier {
  controller: WebViewController | null = null;
  /** The first page has finished: the title's spinner is gone for good. */
  loaded = false;
  canGoBack = false;
  canGoForward = false;
  downloading = false;
  popped = false;
  /** A question to the user is open; the page's other requests meanwhile are dropped. */
  private asking = false;
  /** The user said no once: the page asks no more, so it cannot keep the user in questions. */
  private refused = false;
  private readonly loadedWaiters: (() => void)[] = [];
  readonly channels: readonly JavascriptChannel[];

  constructor(
    readonly item: WebViewItem,
    private readonly deps: WebViewPageDeps,
  ) {
    super();
    this.channels = [
      { name: 'CALL_WECHAT_GROW', onMessageReceived: (m, gesture) => void this.callWeChatGrow(m, gesture) },
      { name: 'CALL_SERVICE', onMessageReceived: (_m, gesture) => void this.callService(gesture) },
      { name: 'CALL_FEEDBACK', onMessageReceived: (_m, gesture) => void this.callFeedback(gesture) },
      { name: 'QEVWEB_getUserInfo', onMessageReceived: () => void this.getUserInfo() },
      { name: 'QEVWEB_share', onMessageReceived: (m) => void this.share(m) },
    ];
  }

  /** Resolves at the first page-finished event. */
  pageLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return new Promise((resolve) => this.loadedWaiters.push(resolve));
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    void controller
      .currentUrl()
      .then((url) => debugPrint(`返回当前${url}`))
      .catch(() => undefined);
  }

  /**
   * Whether the page may go ahead with something that leaves it: on the user's tap as the web
   * view knows it, or, where it cannot tell, on the user's yes to the question.
   */
  async allowed(gesture: UserGesture, question: string): Promise<boolean> {
    if (gesture === 'tap') return true;
    if (gesture === 'none') {
      console.warn('web page request refused without a tap');
      return false;
    }
    if (this.refused) {
      this.deps.toast(REFUSED_TOAST);
      return false;
    }
    if (this.asking) {
      console.warn('web page request dropped while another waits for the user');
      return false;
    }
    this.asking = true;
    let yes = false;
    try {
      yes = await this.deps.confirm(question);
    } catch {
      yes = false;
    } finally {
      this.asking = false;
    }
    if (!yes) this.refused = true;
    return yes;
  }

  navigationRule = (request: NavigationRequest): NavigationDecision => {
    const url = request.url;
    debugPrint(`导航${url}`);
    if (!isWebAddress(url)) {
      if (isAllowedAppLink(url)) void this.openAppLink(url, request.gesture);
      else console.warn(`web page link refused: ${url.split(':')[0]}:`);
      return 'prevent';
    }
    if (url.endsWith('.apk')) {
      if (this.deps.isAndroid()) {
        this.downloading = true;
        void this.downloadFile(url);
      } else {
        this.deps.toast('暂不支持该平台');
      }
    }
    return 'navigate';
  };

  onPageFinished = (url: string): void => {
    debugPrint(`加载完成: ${url}`);
    if (url.endsWith('.apk') && !this.downloading) {
      if (this.deps.isAndroid()) void this.downloadFile(url);
      else this.deps.toast('暂不支持该平台');
    }
    const controller = this.controller;
    if (controller) {
      controller.evaluateJavascript('document.title').then(
        (answer) => {
          const title = unquoteTitle(answer);
          if (title !== '') {
            this.item.title = title;
            this.notifyListeners();
          }
        },
        (e: unknown) => debugPrint(`document.title failed ${String(e)}`),
      );
    }
    if (!this.loaded) {
      this.loaded = true;
      for (const resolve of this.loadedWaiters.splice(0)) resolve();
      this.notifyListeners();
    }
    this.refreshNavigator();
  };

  /** The two history questions are independent; each answer is stored as it arrives. */
  refreshNavigator(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.canGoBack().then((value) => {
      debugPrint(`canGoBack--->${value}`);
      this.canGoBack = value;
      this.notifyListeners();
    }, ignore);
    controller.canGoForward().then((value) => {
      debugPrint(`canGoForward--->${value}`);
      this.canGoForward = value;
      this.notifyListeners();
    }, ignore);
  }

  async goBack(): Promise<void> {
    await this.controller?.goBack();
    this.refreshNavigator();
  }

  async goForward(): Promise<void> {
    await this.controller?.goForward();
    this.refreshNavigator();
  }

  reload(): void {
    void this.controller?.reload();
  }

  /** A page asked for another site, which opens outside, in the system browser. */
  openExternal = (url: string, gesture: UserGesture): void => void this.openInBrowser(url, gesture);

  async openInBrowser(url: string, gesture: UserGesture): Promise<void> {
    if (!(await this.allowed(gesture, '该网页请求在浏览器中打开其他网站，是否允许？'))) return;
    this.deps.openBrowser(url).catch((e: unknown) => console.warn('the system browser failed', e));
  }

  private async openAppLink(url: string, gesture: UserGesture): Promise<void> {
    if (!(await this.allowed(gesture, `该网页请求${appLinkAction(url)}，是否允许？`))) return;
    // an app that is missing is not reported; the page stays where it was
    this.deps.openUrl(url).catch((e: unknown) => debugPrint(`openAppByUrl failed ${String(e)}`));
  }

  async callWeChatGrow(message: string, gesture: UserGesture): Promise<void> {
    const map = readTextMap(message);
    // an entry without an id has nothing to copy
    if (!map || !map.id) return;
    const id = map.id;
    if (!isWeChatId(id)) {
      console.warn('web page WeChat id refused');
      return;
    }
    if (!(await this.allowed(gesture, `该网页请求复制微信号“${id}”并打开微信，是否允许？`))) return;
    const serviceType = readWholeNumber(map.serviceType);
    let canOpen = false;
    try {
      canOpen = await this.deps.canOpenUrl(WECHAT);
    } catch {
      canOpen = false;
    }
    if (!canOpen) {
      this.deps.toast('无法跳转，请检查您是否安装了微信');
      return;
    }
    try {
      await this.deps.copyText(id);
    } catch (e) {
      // "copied" is said, and WeChat opened, only once the id is on the clipboard
      console.warn('copying the WeChat id failed', e);
      return;
    }
    this.deps.toast(weChatToast(id, serviceType));
    await this.deps.delay(100);
    await this.deps.openUrl(WECHAT).catch((e: unknown) => debugPrint(`open WeChat failed ${String(e)}`));
  }

  async callService(gesture: UserGesture): Promise<void> {
    if (!(await this.allowed(gesture, '该网页请求联系在线客服，是否允许？'))) return;
    if (!this.deps.hasUser()) this.deps.pushNamed('login');
    else this.deps.showCustomerService();
  }

  async callFeedback(gesture: UserGesture): Promise<void> {
    if (!(await this.allowed(gesture, '该网页请求打开意见反馈，是否允许？'))) return;
    this.deps.pushNamed('feedback');
  }

  async getUserInfo(): Promise<void> {
    try {
      await this.controller?.evaluateJavascript(userInfoScript(this.deps.userId()));
    } catch (e) {
      debugPrint(`QEVWEB_userInfo failed ${String(e)}`);
    }
  }

  async share(message: string): Promise<void> {
    const map = readTextMap(message);
    if (!map) return;
    // only web links are shared: never "javascript:", "intent:", "file:" and the like
    if (map.url !== undefined && !isWebAddress(map.url)) {
      console.warn(`web page share refused: ${map.url.split(':')[0]?.slice(0, 20) ?? ''}:`);
      return;
    }
    try {
      await this.deps.share(map.summary, map.title, map.url);
    } catch (e) {
      console.warn('sharing the page failed', e);
    }
  }

  async downloadFile(url: string): Promise<void> {
    this.deps.toast('开始下载');
    console.log(withoutQuery(url));
    let result: InstallerResult;
    try {
      result = await this.deps.download(url);
    } catch (e) {
      // the flag stays set: the page-finished event of that address must not start it again
      console.warn('installer download failed', e);
      this.deps.toast('下载失败');
      return;
    }
    this.downloading = false;
    debugPrint(`downloadFile ${JSON.stringify(result)}`);
    if (result.kind !== 'saved') {
      this.deps.toast('下载失败');
      return;
    }
    debugPrint(`downloadFile success ${result.path}`);
    this.deps.toast('下载成功');
    await this.deps.install(result.path).catch((e: unknown) => console.warn('installing the package failed', e));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(
      `_WebViewPageState didChangeAppLifecycleState -> ${state} ${String(this.item.needPop)}, ispoped ${this.popped}`,
    );
    if (state === 'resumed' && this.item.needPop === true && !this.popped) {
      this.popped = true;
      this.deps.maybePop();
    }
  }
}

const ignore = () => undefined;
