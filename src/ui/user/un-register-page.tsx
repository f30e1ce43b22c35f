/*
 * Renders a static explanation with a link and the configured mailbox address. The back button
 * pops this page's own route, while the link pushes the "webview" route on the root navigator.
 * Nothing is loaded or stored here, so the page has no model and no busy state.
 */
import { Urls } from '../../config/app-config-util';
import { env } from '../../config/env';
import { S } from '../../generated/intl/messages';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useRoute } from '../../platform/navigator/route-context';
import type { WebViewItem } from '../webview/web-view-item';
import { AccountAppBar } from './account-app-bar';
import './account-forms.css';

/** Route "unregister": how to apply for the deletion of the account; the same for everyone, no server call. */
export function UnRegisterPage() {
  const s = S.of();
  const route = useRoute();
  // The title combines the localized app name with fixed text and serves until the loaded page
  // supplies its own non-empty title.
  const openInstructions = () => {
    // With needPop false, returning from another app to read on does not close the instructions.
    const item: WebViewItem = { title: `${s.appName}账户注销说明和申请资料`, url: Urls.unregister, needPop: false };
    void rootNavigator.pushNamed('webview', item);
  };
  return (
    <div className="page account-page" data-testid="unregister-page">
      <AccountAppBar leading="back" onLeading={() => route.pop()} title={s.settingsCancelAccount} />
      <div className="unregister-body">
        <p>
          亲爱的用户，若您确认需要进行账户注销，为了避免造成不必要的损失，请仔细阅读
          <a className="unregister-link" role="link" data-testid="unregister-link" onClick={openInstructions}>
            《{s.appName}账户注销说明和申请资料》
          </a>
          。并将申请资料发送至审核邮箱:
        </p>
        <p className="unregister-mailbox">{env.reviewMailbox}</p>
        <p>我们会在3-6个工作日内对您的申请进行审核，并以邮件的形式回复您申请结果。有任何疑问可咨询在线客服。</p>
      </div>
      <div className="unregister-divider" />
    </div>
  );
}
