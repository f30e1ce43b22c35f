/*
 * Renders one line of text with two links, and a tap on either pushes the "webview" route with a
 * title and a configured address.
 */
import { getConfigUrl } from '../../config/app-config-util';
import { S } from '../../generated/intl/messages';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import type { WebViewItem } from '../webview/web-view-item';

/**
 * With needPop false the page stays open when the app returns to the foreground. The navigator's
 * result is not awaited.
 */
function openPage(title: string, url: string): void {
  const item: WebViewItem = { title, url, needPop: false };
  void rootNavigator.pushNamed('webview', item);
}

/** "《Orvanta服务条款》和《隐私权声明》", each title a link to its page. */
export function ProtocolWidget() {
  const s = S.of();
  return (
    <p className="protocol-line caption">
      <a
        className="protocol-link"
        role="link"
        data-testid="service-protocol"
        onClick={() => openPage('服务条款', getConfigUrl(5))}
      >
        {s.serviceProtocol}
      </a>
      {s.protocolLink}
      <a
        className="protocol-link"
        role="link"
        data-testid="private-protocol"
        onClick={() => openPage('隐私权声明', getConfigUrl(2))}
      >
        {s.privateProtocol}
      </a>
    </p>
  );
}
