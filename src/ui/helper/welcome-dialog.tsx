/** The first-run privacy consent card: the agreement links, agree and refuse. */
import { useEffect } from 'react';
import { getConfigUrl } from '../../config/app-config-util';
import { S } from '../../generated/intl/messages';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useRoute } from '../../platform/navigator/route-context';
import type { WebViewItem } from '../webview/web-view-item';
import { DialogBackdrop } from '../widget/dialog-backdrop';
import './welcome-dialog.css';

/** The material modal barrier. */
export const MATERIAL_BARRIER = 'rgba(0,0,0,0.54)';

/**
 * Pushed on top of the consent without popping it, so the question stays open while the agreement
 * is read.
 */
function openAgreement(item: WebViewItem): void {
  void rootNavigator.pushNamed('webview', item);
}

/**
 * The anchors have no href, so the role, the tab index and the Enter key supply what a real link
 * would have. `item` is a function so that the configured url is read at the tap rather than at
 * render.
 */
function linkProps(item: () => WebViewItem) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: () => openAgreement(item()),
    onKeyDown: (e: { key: string }) => {
      if (e.key === 'Enter') openAgreement(item());
    },
  } as const;
}

/**
 * The route's result is true for agree and false for refuse; `onAgree` runs only for the first,
 * and acting on a refusal is left to whoever awaits the route.
 */
export function WelcomeDialog({ onAgree }: { onAgree?: () => void }) {
  const route = useRoute();
  const { addWillPop } = route;
  // the back key must not dismiss the consent
  useEffect(() => {
    const remove = addWillPop(() => false);
    // `void` drops what `remove` returns, since an effect's cleanup should return nothing.
    return () => void remove();
  }, [addWillPop]);
  const s = S.of();
  return (
    <DialogBackdrop className="welcome-dialog-outer">
      <div className="welcome-dialog" role="dialog" aria-modal="true" aria-labelledby="welcome-dialog-title">
        <div id="welcome-dialog-title" className="welcome-dialog-title">
          用户协议及隐私政策
        </div>
        <p className="welcome-dialog-text">
          {s.popStarContent1}
          <a
            className="welcome-dialog-link"
            {...linkProps(() => ({ title: '用户协议及隐私政策', url: getConfigUrl(5), needPop: false }))}
          >
            《用户协议》
          </a>
          及
          <a
            className="welcome-dialog-link"
            {...linkProps(() => ({ title: '隐私权声明', url: getConfigUrl(2), needPop: false }))}
          >
            《隐私政策》
          </a>
          {s.popStarContent3}
        </p>
        <button
          type="button"
          className="welcome-dialog-agree"
          onClick={() => {
            // The answer is given first, so whatever `onAgree` opens comes after the consent was
            // told to close.
            route.pop(true);
            onAgree?.();
          }}
        >
          同意并继续
        </button>
        <button type="button" className="welcome-dialog-refuse" onClick={() => route.pop(false)}>
          退出应用
        </button>
      </div>
    </DialogBackdrop>
  );
}
