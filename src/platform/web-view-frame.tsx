/**
 * Stands in for the phone's native web view: a sandboxed iframe.
 *
 * The page runs with scripts but without any origin of ours (sandbox "allow-scripts"): it cannot
 * reach the app's window, its stand-ins or its stores, or navigate the app. Only pages of the
 * app's own origin are shown: the session fetches the page and gives it to a new frame as its
 * document (srcdoc), with a <base> for its relative addresses and our page script first in its
 * head (`web-view-page-script.ts`, the native web view's user script). That script carries the
 * channels, the scripts we run there, the page's navigations and the end of loading over
 * `postMessage`; a message counts only when it comes from the current frame's window and from
 * the opaque origin a sandboxed page has. Every other address opens in the system browser,
 * without a bridge.
 *
 * Our script shares its window with the page's own scripts, so nothing it says can prove a tap,
 * and no secret is handed to it: every message is taken as the page's own. Whether the user
 * tapped is known only to the browser, which does not tell the app: the web view reports
 * "unknown", and the app asks the user in its own interface before a page leaves itself. (Popups
 * left to the browser's own tap rule would need "allow-popups", which also lets a sandboxed page
 * hand one address of any scheme to the system without a tap.)
 *
 * Each load is a new frame, so nothing enters the browser's history: the app's navigator keeps
 * that history in step with its routes. The history is ours: an index over the loaded addresses.
 */
import { useEffect, useRef, useState } from 'react';
import './web-view-frame.css';
import { SystemBrowser } from './browser';
import { bridgeOrigins } from './web-view-origins';
import { isPageMessage, pageScriptTag, type PageMessage } from './web-view-page-script';
import type {
  JavascriptChannel,
  UserGesture,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewProps,
} from './web-view';

interface Callbacks {
  channels: readonly JavascriptChannel[];
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  /** An address was handed to the system browser while nothing was shown in the frame. */
  onExternal(url: string): void;
  onExternalRequest?: (url: string, gesture: UserGesture) => void;
}

type LoadKind = 'push' | 'traverse' | 'reload';

// a message tells nothing of a tap: the page's own scripts can send the same
const FROM_PAGE: UserGesture = 'unknown';
const RUN_TIMEOUT_MS = 5000;

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's HTML with our <base> and page script first in its head. */
function prepareDocument(html: string, url: string, script: string): string {
  const head = `<base href="${escapeAttribute(url)}">${script}`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open) return html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + head + html.slice(at);
}

interface Shown {
  frame: HTMLIFrameElement;
  url: string;
  bridged: boolean;
  /** Our own load event has come; another one means the page got away from us. */
  loadedOnce: boolean;
  lost: boolean;
}

class FrameSession {
  private entries: string[] = [];
  private index = -1;
  private shown: Shown | null = null;
  private disposed = false;
  private loadSerial = 0;
  private runSerial = 0;
  private readonly runs = new Map<number, { resolve(v: string): void; reject(e: Error): void }>();
  readonly controller: WebViewController;

  constructor(
    private readonly host: HTMLElement,
    private readonly callbacks: () => Callbacks,
    private readonly ownOrigin: string = location.origin,
    private readonly bridged: ReadonlySet<string> = bridgeOrigins(),
  ) {
    window.addEventListener('message', this.onMessage);
    this.controller = {
      loadUrl: async (url) => this.go(url, 'push'),
      evaluateJavascript: (script) => this.run(script),
      canGoBack: async () => this.index > 0,
      canGoForward: async () => this.index < this.entries.length - 1,
      goBack: async () => this.traverse(-1),
      goForward: async () => this.traverse(1),
      reload: async () => {
        const url = this.entries[this.index];
        if (url !== undefined) void this.load(url, 'reload');
      },
      currentUrl: async () => this.entries[this.index] ?? null,
    };
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    for (const run of this.runs.values()) run.reject(new Error('the web view is gone'));
    this.runs.clear();
    this.shown?.frame.remove();
    this.shown = null;
  }

  private trusted(): Shown | null {
    const shown = this.shown;
    return shown && !shown.lost && shown.frame.contentWindow ? shown : null;
  }

  private run(script: string): Promise<string> {
    const shown = this.trusted();
    const win = shown?.frame.contentWindow;
    if (!shown || !win) return Promise.reject(new Error('no page of the app is shown'));
    const id = ++this.runSerial;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.runs.delete(id);
        reject(new Error('the page did not answer'));
      }, RUN_TIMEOUT_MS);
      this.runs.set(id, {
        resolve: (v) => (clearTimeout(timer), resolve(v)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      // a sandboxed page has no origin to name; the frame is ours and checked not to have moved on
      win.postMessage({ type: 'run', id, script }, '*');
    });
  }

  private go(url: string, kind: LoadKind): void {
    if (this.disposed) return;
    let target: URL;
    try {
      target = new URL(url, location.href);
    } catch {
      console.warn(`web view: not an address: ${url.slice(0, 100)}`);
      return;
    }
    if (target.origin !== this.ownOrigin) {
      if (!isWeb(target)) {
        console.warn(`web view: ${target.protocol} addresses are not loaded`);
      } else if (this.index < 0) {
        // the first address is the app's own choice, not the page's
        this.callbacks().onExternal(target.href);
        SystemBrowser.open(target.href).catch((e: unknown) => console.warn('web view: system browser failed', e));
      } else {
        this.callbacks().onExternalRequest?.(target.href, FROM_PAGE);
      }
      return;
    }
    void this.load(target.href, kind);
  }

  private traverse(step: -1 | 1): void {
    const next = this.index + step;
    const url = this.entries[next];
    if (url === undefined) return;
    this.index = next;
    void this.load(url, 'traverse');
  }

  private async load(href: string, kind: LoadKind): Promise<void> {
    const serial = ++this.loadSerial;
    let html: string;
    try {
      const response = await fetch(href, { credentials: 'same-origin' });
      const type = response.headers.get('content-type') ?? '';
      if (/^\s*text\/html/i.test(type)) {
        html = await response.text();
      } else {
        // not a page (an installer, a picture): nothing of it is shown as a document
        await response.body?.cancel();
        html = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';
      }
    } catch (e) {
      console.warn('web view: the page could not be loaded', e);
      html =
        '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><p style="font:15px sans-serif;color:#999;text-align:center;margin-top:40vh">页面加载失败</p></body></html>';
    }
    if (this.disposed || serial !== this.loadSerial) return;
    if (kind === 'push') {
      this.entries = this.entries.slice(0, this.index + 1);
      if (this.entries[this.index] !== href) this.entries.push(href);
      this.index = this.entries.length - 1;
    }
    this.show(href, html);
  }

  private show(url: string, html: string): void {
    const bridged = this.bridged.has(this.ownOrigin);
    const script = pageScriptTag({
      appOrigin: this.ownOrigin,
      channels: bridged ? this.callbacks().channels.map((c) => c.name) : [],
    });
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'web-view';
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('allow', "autoplay 'none'");
    frame.dataset.url = url;
    const shown: Shown = { frame, url, bridged, loadedOnce: false, lost: false };
    frame.addEventListener('load', () => {
      if (shown.loadedOnce) {
        // the page navigated its frame past our script: it keeps nothing of ours from here on
        shown.lost = true;
        console.warn('web view: the page left the web view; its bridge is closed');
      }
      shown.loadedOnce = true;
    });
    frame.srcdoc = prepareDocument(html, url, script);
    for (const run of this.runs.values()) run.reject(new Error('the page changed'));
    this.runs.clear();
    this.shown?.frame.remove();
    this.shown = shown;
    this.host.prepend(frame);
  }

  private readonly onMessage = (event: MessageEvent) => {
    const shown = this.trusted();
    if (!shown || event.source !== shown.frame.contentWindow || event.origin !== 'null') return;
    const data: unknown = event.data;
    if (!isPageMessage(data)) return;
    this.handle(shown, data);
  };

  private handle(shown: Shown, message: PageMessage): void {
    switch (message.type) {
      case 'loaded':
        this.callbacks().onPageFinished?.(shown.url);
        return;
      case 'result': {
        const run = this.runs.get(message.id);
        this.runs.delete(message.id);
        if (message.error !== undefined) run?.reject(new Error(message.error));
        else run?.resolve(message.value ?? '');
        return;
      }
      case 'navigate': {
        const request = { url: message.url, isForMainFrame: true, gesture: FROM_PAGE };
        const decision = this.callbacks().navigationDelegate?.(request) ?? 'navigate';
        if (decision === 'navigate') this.go(message.url, 'push');
        return;
      }
      case 'channel': {
        if (!shown.bridged) return;
        const channel = this.callbacks().channels.find((c) => c.name === message.name);
        channel?.onMessageReceived(message.message, FROM_PAGE);
        return;
      }
    }
  }
}

/** The web view: a box in which each page gets its own sandboxed frame. */
export function WebView(props: WebViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  const [external, setExternal] = useState<string | null>(null);
  useEffect(() => {
    propsRef.current = props;
  });
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const session = new FrameSession(host, () => ({
      channels: propsRef.current.javascriptChannels,
      navigationDelegate: propsRef.current.navigationDelegate,
      onPageFinished: propsRef.current.onPageFinished,
      onExternalRequest: propsRef.current.onExternalRequest,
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
    <div ref={hostRef} className="web-view" data-testid="web-view">
      {external !== null && (
        <div className="web-view-external" data-testid="web-view-external">
          <p>页面已在浏览器中打开</p>
          <p className="web-view-external-url">{external}</p>
        </div>
      )}
    </div>
  );
}
