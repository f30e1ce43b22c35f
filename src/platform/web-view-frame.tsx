/**
 * Stands in for the phone's native web view: an iframe.
 *
 * Only pages of the app's own origin are shown in the frame: a browser lets us
 * reach into those alone, to put the channel objects on the page's window after
 * each load, run scripts through that window and watch its navigations. They
 * get the channels when the bridge setting allows their origin. Every other
 * address opens in the system browser and gets no bridge (origins listed in the
 * bridge setting other than our own need the phone's web view).
 *
 * The frame never adds entries to the browser's history: the app's navigator
 * keeps that history in step with its routes, and frame entries would make the
 * browser's back button walk the frame instead of closing the page. So every
 * load is a `location.replace`; a navigation the page starts is stopped (through
 * the Navigation API, or at the link click where that is missing), passed to the
 * navigation rule, and replayed as a replace. The history is ours: an index over
 * the loaded addresses.
 */
import { useEffect, useRef, useState } from 'react';
import './web-view-frame.css';
import { SystemBrowser } from './browser';
import { bridgeOrigins, originOf } from './web-view-origins';
import type {
  JavascriptChannel,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewProps,
} from './web-view';

/** The parts of the Navigation API used here (not in every DOM typing yet). */
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}
type PageWindow = Omit<Window, 'navigation'> & {
  navigation?: NavigationLike;
  eval(script: string): unknown;
  open: Window['open'];
};

interface Callbacks {
  channels: readonly JavascriptChannel[];
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  /** An address was handed to the system browser while nothing was shown in the frame. */
  onExternal(url: string): void;
}

type Pending = 'push' | 'traverse' | 'reload' | null;

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

export class FrameSession {
  private entries: string[] = [];
  private index = -1;
  private pending: Pending = null;
  /** The address of the replace we are making, which our own navigate handler lets through. */
  private approved: string | null = null;
  private disposed = false;
  readonly controller: WebViewController;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
    private readonly ownOrigin: string = location.origin,
    private readonly bridged: ReadonlySet<string> = bridgeOrigins(),
  ) {
    frame.addEventListener('load', this.onLoad);
    this.controller = {
      loadUrl: async (url) => this.go(url, 'push'),
      evaluateJavascript: async (script) => {
        const win = this.pageWindow();
        if (!win) throw new Error('no page of the app is shown');
        const result = win.eval(script);
        if (result === undefined || result === null) return '';
        return typeof result === 'string' ? result : (JSON.stringify(result) ?? String(result));
      },
      canGoBack: async () => this.index > 0,
      canGoForward: async () => this.index < this.entries.length - 1,
      goBack: async () => this.traverse(-1),
      goForward: async () => this.traverse(1),
      reload: async () => {
        const url = this.entries[this.index];
        if (url === undefined) return;
        this.pending = 'reload';
        this.replace(url);
      },
      currentUrl: async () => this.entries[this.index] ?? null,
    };
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
  }

  /** The shown page's window when it is one of ours (same origin, so reachable). */
  private pageWindow(): PageWindow | null {
    const win = this.frame.contentWindow as PageWindow | null;
    if (!win) return null;
    try {
      return originOf(win.location.href) === this.ownOrigin ? win : null;
    } catch {
      // another origin's page: out of reach, and no bridge for it
      return null;
    }
  }

  /** The shown page is one of ours and its origin may use the channels. */
  private hasBridge(): boolean {
    return this.pageWindow() !== null && this.bridged.has(this.ownOrigin);
  }

  private go(url: string, kind: Pending): void {
    if (this.disposed) return;
    let target: URL;
    try {
      target = new URL(url, location.href);
    } catch {
      console.warn(`web view: not an address: ${url.slice(0, 100)}`);
      return;
    }
    if (target.origin !== this.ownOrigin) {
      if (isWeb(target)) {
        if (this.index < 0) this.callbacks().onExternal(target.href);
        SystemBrowser.open(target.href).catch((e: unknown) => console.warn('web view: system browser failed', e));
      } else {
        console.warn(`web view: ${target.protocol} addresses are not loaded`);
      }
      return;
    }
    this.pending = kind;
    this.replace(target.href);
  }

  private replace(href: string): void {
    this.approved = href;
    const win = this.frame.contentWindow;
    if (win) win.location.replace(href);
    else this.frame.src = href;
    this.watchForDocument();
  }

  /**
   * Puts the channels on the next page as soon as its document exists, so that
   * scripts running before the load event already find them (the load event
   * puts them on any page this missed).
   */
  private watchForDocument(): void {
    const old = this.frame.contentDocument;
    const started = performance.now();
    const poll = () => {
      if (this.disposed) return;
      const doc = this.frame.contentDocument;
      if (doc && doc !== old && doc.URL !== 'about:blank') {
        const win = this.pageWindow();
        if (win) this.attach(win);
        return;
      }
      if (performance.now() - started < 10000) setTimeout(poll, 0);
    };
    setTimeout(poll, 0);
  }

  private traverse(step: -1 | 1): void {
    const next = this.index + step;
    const url = this.entries[next];
    if (url === undefined) return;
    this.index = next;
    this.pending = 'traverse';
    this.replace(url);
  }

  /** A navigation the page started: the rule decides, then it is replayed (or not). */
  private fromPage(url: string): void {
    const decision = this.callbacks().navigationDelegate?.({ url, isForMainFrame: true }) ?? 'navigate';
    if (decision === 'navigate') this.go(url, 'push');
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    const win = this.pageWindow();
    const pending = this.pending;
    this.pending = null;
    this.approved = null;
    if (!win) return;
    const href = win.location.href;
    if (href === 'about:blank') return;
    if (pending === 'traverse' || pending === 'reload') {
      this.entries[this.index] = href;
    } else if (href !== this.entries[this.index]) {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(href);
      this.index = this.entries.length - 1;
    }
    this.attach(win);
    this.callbacks().onPageFinished?.(href);
  };

  private readonly attached = new WeakSet<Document>();

  private attach(win: PageWindow): void {
    if (this.attached.has(win.document)) return;
    this.attached.add(win.document);
    const doc = win.document;
    for (const channel of this.hasBridge() ? this.callbacks().channels : []) {
      const name = channel.name;
      const postMessage = (message: unknown) => {
        const text = String(message);
        // the frame may have moved on since; answer only a page of ours that is still shown
        setTimeout(() => {
          if (this.disposed || this.frame.contentDocument !== doc || !this.hasBridge()) return;
          const current = this.callbacks().channels.find((c) => c.name === name);
          current?.onMessageReceived(text);
        }, 0);
      };
      Object.defineProperty(win, name, { value: Object.freeze({ postMessage }), configurable: true });
    }
    win.open = ((url?: string | URL) => {
      if (url !== undefined && url !== '') this.fromPage(new URL(String(url), win.location.href).href);
      return null;
    }) as typeof win.open;
    const navigation = win.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        if (!event.cancelable || event.hashChange) return;
        if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
        const url = event.destination.url;
        if (url === this.approved) return;
        if (event.formData) {
          // a form post cannot be replayed; it goes on only when the rule and the origin allow it
          const allowed =
            (this.callbacks().navigationDelegate?.({ url, isForMainFrame: true }) ?? 'navigate') === 'navigate' &&
            originOf(url) === this.ownOrigin;
          if (allowed) this.pending = 'push';
          else event.preventDefault();
          return;
        }
        event.preventDefault();
        setTimeout(() => this.fromPage(url), 0);
      });
    }
    win.document.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      let target: URL;
      try {
        target = new URL(anchor.href);
      } catch {
        return;
      }
      const newWindow = anchor.target !== '' && anchor.target !== '_self';
      // other apps' schemes never reach the Navigation API in every browser; links to new windows never do
      if (navigation && !newWindow && isWeb(target)) return;
      event.preventDefault();
      this.fromPage(target.href);
    });
  }
}

/** The web view: an iframe filling its box. */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const [external, setExternal] = useState<string | null>(null);
  useEffect(() => {
    propsRef.current = props;
  });
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const session = new FrameSession(frame, () => ({
      channels: propsRef.current.javascriptChannels,
      navigationDelegate: propsRef.current.navigationDelegate,
      onPageFinished: propsRef.current.onPageFinished,
      onExternal: (url) => {
        setExternal(url);
        propsRef.current.onPageFinished?.(url);
      },
    }));
    propsRef.current.onWebViewCreated?.(session.controller);
    // deferred, so a mount that is undone at once (StrictMode) opens nothing
    const start = setTimeout(() => void session.controller.loadUrl(propsRef.current.initialUrl), 0);
    return () => {
      clearTimeout(start);
      session.dispose();
    };
  }, []);
  return (
    <div className="web-view" data-testid="web-view">
      <iframe ref={frameRef} className="web-view-frame" title="web-view" allow="autoplay 'none'" />
      {external !== null && (
        <div className="web-view-external" data-testid="web-view-external">
          <p>页面已在浏览器中打开</p>
          <p className="web-view-external-url">{external}</p>
        </div>
      )}
    </div>
  );
}
