/** The argument of route "webview": an in-app web page. A plain mutable record. */
export interface WebViewItem {
  /** Shown in the app bar; replaced by the loaded page's own title. */
  title?: string | null;
  /** The address loaded first. */
  url: string;
  /** Close the page the first time the app returns to the foreground. */
  needPop?: boolean;
}
