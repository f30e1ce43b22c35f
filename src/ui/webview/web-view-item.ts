/** The argument of route "webview": an in-app web page. */
export interface WebViewItem {
  title: string;
  url: string;
  /** Close the page when the app returns to the foreground. */
  needPop: boolean;
}
