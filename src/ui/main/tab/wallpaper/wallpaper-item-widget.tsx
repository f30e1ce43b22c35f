/*
 * Draws one wallpaper page of the pager and runs its buttons. The picture moves from loading to
 * shown or failed through the image element's own events, the like lives only in this component,
 * and the action button sets the wallpaper on Android or saves it to the album elsewhere. Two refs
 * guard the asynchronous work: one blocks a second run, the other drops label updates after
 * unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../../../config/image-helper';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { Platform } from '../../../../platform/platform';
import { ViewStateBusyWidget } from '../../../../provider/view-state-widget';
import { useImageAtHeight } from '../../../widget/image/use-image-at-height';
import { saveWallpaperToAlbum, SAVE_LABEL, setHomeScreenWallpaper, UNLOCK_LABEL } from './wallpaper-actions';

/** The swipe hint at the bottom centre of every pager page. */
export function SwipeHint() {
  return (
    <div className="wallpaper-swipe-hint">
      <span aria-hidden>︿</span>
      <span>上滑查看更多壁纸</span>
    </div>
  );
}

/** Full pictures are decoded this high and cached. */
const PICTURE_DECODE_HEIGHT = 1000;

/** One wallpaper page: the picture, the like button, the action button and the swipe hint. */
export function WallpaperItemWidget({ wallpaper, callback }: { wallpaper: Wallpaper; callback?: () => void }) {
  const [liked, setLiked] = useState(false);
  // A made-up starting count from 1000 to 1099, drawn anew on each mount.
  const [count, setCount] = useState(() => 1000 + Math.floor(Math.random() * 100));
  // Changes on Android only; the album save reports no labels.
  const [label, setLabel] = useState(Platform.isAndroid ? UNLOCK_LABEL : SAVE_LABEL);
  // Stays at loading while no source is available, so the spinner also covers that wait.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = useImageAtHeight(wallpaper.originUrl ?? '', PICTURE_DECODE_HEIGHT);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same component.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A second tap takes the like back: 1042 becomes 1043, then 1042 again.
  const toggleLike = () => {
    setCount((c) => (liked ? c - 1 : c + 1));
    setLiked(!liked);
  };

  const onAction = () => {
    // Called before the checks below, so the hand hint goes even when nothing can be started.
    callback?.();
    const url = wallpaper.originUrl;
    // one set or save at a time: two would write the same temporary file
    if (!url || running.current) return;
    // A ref changes at once, whereas state would let a second tap through before the next render.
    running.current = true;
    const work = Platform.isAndroid
      ? setHomeScreenWallpaper(url, (text) => {
          if (alive.current) setLabel(text);
        })
      : saveWallpaperToAlbum(url);
    // Releases the button after success and failure alike, so the user can try again.
    void work.finally(() => {
      running.current = false;
    });
  };

  return (
    <div className="wallpaper-item" data-testid="wallpaper-item" data-id={wallpaper.id ?? undefined}>
      {src !== null && (
        <img
          className="wallpaper-item-picture"
          src={src}
          data-url={wallpaper.originUrl ?? ''}
          alt={wallpaper.wallpaperName ?? ''}
          draggable={false}
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          style={{ visibility: picture === 'failed' ? 'hidden' : undefined }}
        />
      )}
      {picture === 'loading' && (
        <div className="wallpaper-item-spinner">
          <ViewStateBusyWidget />
        </div>
      )}
      {picture === 'failed' && (
        <div className="wallpaper-item-error" role="img" aria-label="图片加载失败">
          !
        </div>
      )}
      <button
        type="button"
        className="wallpaper-like"
        data-testid="wallpaper-like"
        aria-pressed={liked}
        onClick={toggleLike}
      >
        <img
          src={ImageHelper.wrapAssets(liked ? 'ic_favor_icon.png' : 'ic_favor_unclick_icon.png')}
          alt=""
          width={35}
        />
        <span data-testid="wallpaper-like-count">{count}</span>
      </button>
      <button type="button" className="wallpaper-action" data-testid="wallpaper-action" onClick={onAction}>
        {Platform.isAndroid ? label : SAVE_LABEL}
      </button>
      <SwipeHint />
    </div>
  );
}
