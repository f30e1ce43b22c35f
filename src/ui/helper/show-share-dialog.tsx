/**
 * The share sheet (WeChat, QQ, more) as a modal bottom sheet with an optional
 * closable banner ad. A WeChat or QQ choice marks "kShareAd" when the share-ad
 * switch and the global ad switch are open, so the app shows a video ad when
 * it comes back.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { getExtStatusInfo, showAd } from '../../config/app-config-util';
import { ImageHelper } from '../../config/image-helper';
import { writePref } from '../../config/storage-keys';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useRoute } from '../../platform/navigator/route-context';
import { userModel } from '../../view-model/user-model';
import { DragTracker, pointOf, TOUCH_SLOP } from '../widget/gesture/drag-tracker';
import { bannerAdViewWidget } from './closable-banner-ad';
import { ShareType } from './share-type';
import './share-dialog.css';

/**
 * Tap type that decides whether the sheet gets a banner; `user.needShowAd` has to hold as well.
 */
const BANNER_SWITCH = 15;
/**
 * Tap type looked up after a WeChat or QQ choice, so its state at that moment counts, not the one
 * when the sheet opened.
 */
const SHARE_AD_SWITCH = 22;
const CHIP_DELAY_MS = 1500;
/** px/s: a faster pull down closes the sheet. */
const CLOSE_VELOCITY = 700;

/**
 * The order here is the order on the sheet. `showShareDialog` also checks the answer against this
 * list, so a type that is not listed comes back as undefined.
 */
const targets: { type: ShareType; icon: string; label: string }[] = [
  { type: ShareType.wechat, icon: 'weixin_file_icon.png', label: '微信' },
  { type: ShareType.qq, icon: 'qq_file_icon.png', label: 'QQ' },
  { type: ShareType.more, icon: 'more_file_icon.png', label: '更多' },
];

/**
 * A tap type without status info counts as closed, because undefined is not 1.
 */
const switchOpen = (tapType: number) => getExtStatusInfo(tapType)?.tapStatus === 1;

/**
 * Choosing a target pops the route with its type; cancel, a barrier tap and a long or fast drag
 * pop it with no value.
 */
function ShareSheet({ adArea }: { adArea: ReactNode }) {
  const route = useRoute();
  const sheet = useRef<HTMLDivElement>(null);
  // Kept in state so that one tracker lives as long as the sheet; a new one at each render would
  // lose the drag in progress.
  const [drag] = useState(() => new DragTracker({ axis: 'y' }));

  // A layout effect starts the slide before the first paint, so the sheet does not flash at its
  // final place.
  useLayoutEffect(() => {
    const el = sheet.current;
    // Where the Web Animations API is absent, the sheet simply appears in place.
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: 250,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
    return () => animation.cancel();
  }, []);

  // a downward drag closes the sheet without a choice
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // While one pointer is tracked, a second finger cannot restart the drag.
    if (drag.tracking) return;
    drag.down(e.pointerId, pointOf(e));
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = sheet.current;
    const update = el ? drag.move(e.pointerId, pointOf(e)) : null;
    if (!el || !update) return;
    // Upward movement counts as 0, so the sheet never rises above its resting place.
    const dy = Math.max(0, update.dy);
    // Capture waits for a real drag: taken on pointer down, it could redirect the click of a plain
    // tap from the button to the sheet.
    if (dy > TOUCH_SLOP) el.setPointerCapture?.(e.pointerId);
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = sheet.current;
    const release = e.type === 'pointercancel' ? drag.cancel(e.pointerId) : drag.up(e.pointerId, pointOf(e));
    if (!release) return;
    const dy = Math.max(0, release.dy);
    // The fallback of 1 keeps the half-height test meaningful when the sheet is absent or has no
    // measured height.
    const height = el?.offsetHeight || 1;
    // With a 400 px sheet, a pull of 201 px closes it at any speed, while one of 200 px or less
    // must exceed the slop and 700 px/s. A cancelled pointer does not close it.
    if (!release.cancelled && (dy > height / 2 || (dy > TOUCH_SLOP && release.vy > CLOSE_VELOCITY))) {
      route.pop();
      return;
    }
    if (el) el.style.transform = '';
  };

  return (
    <div
      className="share-sheet-barrier"
      onClick={(e) => {
        // Clicks inside the sheet bubble up here with another target, so only a tap on the barrier
        // itself closes it.
        if (e.target === e.currentTarget) route.pop();
      }}
    >
      <div
        ref={sheet}
        className="share-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="分享"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="share-sheet-header">
          <span className="share-sheet-title">分享</span>
          <button type="button" className="share-sheet-cancel" onClick={() => route.pop()}>
            取消
          </button>
        </div>
        <div className="share-sheet-divider" />
        <div className="share-sheet-targets">
          {targets.map((target) => (
            <button
              key={target.type}
              type="button"
              className="share-sheet-target"
              data-testid={`share-${target.type}`}
              onClick={() => route.pop(target.type)}
            >
              <img src={ImageHelper.wrapAssets(target.icon)} width={40} height={40} alt="" />
              <span className="share-sheet-label">{target.label}</span>
            </button>
          ))}
        </div>
        {adArea}
      </div>
    </div>
  );
}

/**
 * The ad area is settled before the sheet is pushed; the promise then waits for the pop and gives
 * the chosen type, or undefined when nothing was chosen.
 */
export async function showShareDialog(): Promise<ShareType | undefined> {
  const bannerOpen = switchOpen(BANNER_SWITCH);
  const user = userModel();
  // The promise executor runs synchronously, so `complete` is assigned before the timer below can
  // call it.
  let complete!: (value: boolean) => void;
  const ready = new Promise<boolean>((resolve) => {
    complete = resolve;
  });
  let adArea: ReactNode = <div className="share-ad-area-empty" />;
  if (bannerOpen && user.needShowAd) {
    adArea = bannerAdViewWidget(ready);
    // completes whether or not the sheet is still open; only this sheet's ad watches it
    setTimeout(() => complete(true), CHIP_DELAY_MS);
  }
  const result = await rootNavigator.pushRoute<ShareType>(() => <ShareSheet adArea={adArea} />, {
    transition: 'dialog',
    opaque: false,
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: false,
    name: 'shareDialog',
  });
  const chosen = targets.some((t) => t.type === result) ? result : undefined;
  // "More" leaves no mark. The write is awaited, so the mark is stored before the caller goes on
  // to share; a failed write is logged and the choice still returned.
  if ((chosen === ShareType.wechat || chosen === ShareType.qq) && switchOpen(SHARE_AD_SWITCH) && showAd()) {
    await writePref('kShareAd', true).catch((e: unknown) => console.log(`kShareAd -> ${String(e)}`));
  }
  return chosen;
}
