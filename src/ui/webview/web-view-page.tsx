import type { WebViewItem } from './web-view-item';
import { NoRoutePage } from '../widget/no-route-page';

/** The in-app web page. Not built yet: shows the fallback page. */
export function WebViewPage(_props: { arg: WebViewItem }) {
  return <NoRoutePage name="webview" />;
}
