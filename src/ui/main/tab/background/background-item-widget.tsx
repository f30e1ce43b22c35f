/*
 * Draws one page of the template pager and keeps the press, favourite, count and hint state of
 * that page in the component itself. Pressing the compare button swaps which picture is shown, and
 * the spinner covers the swap until the new picture has loaded. The favourite and its count are
 * held nowhere else here, so they go with the component. Choosing the template is passed up
 * through `onMakeSame`; only the stored click flag outlives the page.
 */
import { useState } from 'react';
import type { Scenery } from '../../../../data/model/scenery';
import { StorageManager } from '../../../../config/storage-manager';

const BACKGROUND_CLICK_KEY = 'kBackgroundClick';

/** Whether the user has not yet tapped "做同款" (the hand hint shows until then). */
export function readHintFlag(): boolean {
  // A key that was never written counts as 0, so a fresh install reads true; after the first tap
  // has stored 1 this reads false.
  return (StorageManager.sharedPreferences.getInt(BACKGROUND_CLICK_KEY) ?? 0) === 0;
}

/** One template page of the pager: the example (held compare: the bare background), favourite, use count, make the same. */
export function BackgroundItemWidget({
  scenery,
  onMakeSame,
  height,
}: {
  scenery: Scenery;
  onMakeSame: (scenery: Scenery) => void;
  height: number;
}) {
  const [pressed, setPressed] = useState(false);
  const [favourite, setFavourite] = useState(false);
  // Seeded on the first render only: a different `scenery` given to the same mounted component
  // would keep the old count.
  const [count, setCount] = useState(scenery.downloadCount ?? 0);
  const [hint, setHint] = useState(readHintFlag);
  // Holds the address that finished loading rather than a boolean, so a change of `shown` makes
  // the two differ at once and brings the spinner back.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = pressed ? scenery.backgroundImage : scenery.foregroundImage;
  const screenHeight = window.innerHeight;

  return (
    <div className="bg-item" style={{ height }} data-testid="background-item" data-title={scenery.title ?? ''}>
      <div className="bg-item-picture" style={{ width: 'calc(100vw - 90px)', height: screenHeight - 250 }}>
        {shown && (
          <img
            key={shown}
            src={shown}
            alt=""
            draggable={false}
            data-testid={pressed ? 'background-bare' : 'background-example'}
            onLoad={() => setLoaded(shown)}
          />
        )}
        {loaded !== shown && <span className="bg-spinner bg-item-spinner" aria-hidden="true" />}
        <button
          type="button"
          className="bg-item-favour"
          aria-label={favourite ? '取消收藏' : '收藏'}
          aria-pressed={favourite}
          onClick={() => {
            // Both setters go by the `favourite` of this render, so count and flag move together:
            // 120 becomes 121 on the first tap and 120 again on the next.
            setCount((c) => c + (favourite ? -1 : 1));
            setFavourite(!favourite);
          }}
        >
          <img
            src={favourite ? 'assets/images/ic_favor_icon.svg' : 'assets/images/ic_favor_unclick_icon.svg'}
            alt=""
            width={30}
          />
        </button>
      </div>
      <div className="bg-item-space" />
      <div className="bg-item-row">
        <span className="bg-item-count" data-testid="use-count">{`${count}人使用`}</span>
        <button
          type="button"
          className="bg-item-compare"
          style={{ opacity: pressed ? 0.5 : 1 }}
          onPointerDown={(e) => {
            // With the pointer captured, a finger that slides off the button still delivers its
            // release here; otherwise the bare background could stay on screen.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            setPressed(true);
          }}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onContextMenu={(e) => e.preventDefault()}
        >
          效果对比
        </button>
      </div>
      <button
        type="button"
        className="bg-item-make"
        onClick={() => {
          // Written once, on the first tap; the write is not awaited, so it doesn't hold up
          // `onMakeSame`.
          if (hint) {
            void StorageManager.sharedPreferences.setInt(BACKGROUND_CLICK_KEY, 1);
            setHint(false);
          }
          onMakeSame(scenery);
        }}
      >
        做同款
      </button>
      <div className="bg-item-more">
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 15l6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
        <span>上滑查看更多模板</span>
      </div>
    </div>
  );
}
