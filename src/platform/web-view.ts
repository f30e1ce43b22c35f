/**
 * The web view the in-app web page talks to: load an address, named script
 * channels the page posts text to, running a script in the page, history,
 * a navigation rule that can cancel a navigation, and page-finished events.
 *
 * In a browser (`web-view-frame.tsx`) the page lives in an iframe. Only pages of
 * allowed origins are shown there and get the channels; a page of any other
 * origin opens in the system browser, without a bridge.
 *
 * A phone build needs a native web-view plugin with a script bridge, because an
 * iframe cannot host other sites' pages nor reach into them:
 * - a native view (Android WebView, iOS WKWebView) laid over the page's body
 *   rectangle, following it on layout changes, created and destroyed with it;
 * - `loadUrl`, `evaluateJavascript` (answer as text), `goBack`, `goForward`,
 *   `reload`, `canGoBack`, `canGoForward`, `currentUrl`;
 * - channels: for each name, an object `window.<name>` with `postMessage(text)`
 *   (Android `addJavascriptInterface`, iOS `WKScriptMessageHandler` plus a user
 *   script at document start), injected only into main-frame pages whose origin
 *   is allowed (`bridgeOrigins()`: the setting, else the app's own), checked again on every
 *   message, since the page may have navigated meanwhile;
 * - a synchronous navigation callback per main-frame request
 *   (`shouldOverrideUrlLoading`, `decidePolicyForNavigationAction`) answered
 *   with navigate or prevent, carrying whether a user's tap started it (Android
 *   `hasGesture`, iOS `navigationType == .linkActivated`: "tap" or "none"; a
 *   view that cannot tell says "unknown"), and a page-finished event with the address;
 * - JavaScript on, remote debugging off, back and forward swipe gestures off,
 *   media playback only after a user gesture.
 */

/** What the navigation rule answers for one request. */
export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Whether the user's tap started a request, as the web view itself knows it (never as the page
 * says): "tap" or "none"; "unknown" where the view cannot tell, and the app then asks the user.
 */
export type UserGesture = 'tap' | 'none' | 'unknown';

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
  gesture: UserGesture;
}

/** A named channel: the page calls `window.<name>.postMessage(text)`. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string, gesture: UserGesture): void;
}

export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  /** Runs a script in the current page; the answer as text. Fails when no page of ours is shown. */
  evaluateJavascript(script: string): Promise<string>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  currentUrl(): Promise<string | null>;
}

export interface WebViewProps {
  initialUrl: string;
  javascriptChannels: readonly JavascriptChannel[];
  /** Asked for every navigation a page starts. */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onPageFinished?: (url: string) => void;
  /** A page asked for an address of another origin, which the view does not show; the system browser may. */
  onExternalRequest?: (url: string, gesture: UserGesture) => void;
  onWebViewCreated?: (controller: WebViewController) => void;
}
