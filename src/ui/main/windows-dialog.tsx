/** The start-up pop-up window: its downloaded picture with a close button above it. */
import { useEffect, useState } from 'react';
import { ImageHelper } from '../../config/image-helper';
import type { WindowsInfo } from '../../data/model/windows-info';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useRoute } from '../../platform/navigator/route-context';
import { MATERIAL_BARRIER } from '../helper/welcome-dialog';
import { DialogBackdrop } from '../widget/dialog-backdrop';
import './windows-dialog.css';

/**
 * The jump type that makes a tap on the picture open the web page; with any other type the tap
 * does nothing.
 */
const WEB_JUMP = 1;

function WindowsDialog({ window, picture }: { window: WindowsInfo; picture: Uint8Array }) {
  const { pop } = useRoute();
  const [src, setSrc] = useState<string | null>(null);
  // The bytes get an object URL, which the cleanup revokes when the picture changes or the dialog
  // unmounts; otherwise the browser would hold the blob until the document goes away. The source
  // is null on the first render, so the picture element appears only once the URL exists.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([picture as BlobPart]));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  const onPicture = () => {
    if (window.windowsJumpType !== WEB_JUMP) return;
    // The dialog closes before the web page opens, so it does not stay underneath and show again
    // on the way back.
    pop();
    void rootNavigator.pushNamed('webview', {
      title: window.windowsTitle,
      url: window.windowsJumpUrl ?? '',
      needPop: false,
    });
  };
  return (
    // a tap outside the card closes it
    <DialogBackdrop onOutside={() => pop()}>
      <div className="windows-dialog" role="dialog" aria-modal="true" data-testid="windows-dialog">
        <button type="button" className="windows-dialog-close" aria-label="关闭" onClick={() => pop()}>
          <img src={ImageHelper.wrapAssets('ic_guide_purchase_colse.png')} alt="" width={28} height={28} />
        </button>
        {src && (
          <img className="windows-dialog-picture" src={src} alt={window.windowsTitle ?? ''} onClick={onPicture} />
        )}
      </div>
    </DialogBackdrop>
  );
}

/** Opens the dialog over the current route. */
export function showWindowsDialog(window: WindowsInfo, picture: Uint8Array): void {
  // The result of the push is discarded, so the caller is not told when the dialog closes. The
  // picture must already be downloaded, as the dialog takes its bytes and fetches nothing.
  void rootNavigator.pushRoute(() => <WindowsDialog window={window} picture={picture} />, {
    transition: 'dialog',
    opaque: false,
    barrierColor: MATERIAL_BARRIER,
    barrierDismissible: true,
    name: 'windowsDialog',
  });
}
