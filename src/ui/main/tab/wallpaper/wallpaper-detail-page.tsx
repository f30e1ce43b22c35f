/**
 * The full-screen wallpaper pager over the grid's own list. The finger moves the list; on release it snaps to a
 * whole page (fast swipes a page on or back, slow drags past a quarter page). Pulling down at the top refreshes
 * the category and pulling past the end loads its next page, both into the shared list.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { env } from '../../../../config/env';
import { ImageHelper } from '../../../../config/image-helper';
import { readPref, writePref } from '../../../../config/storage-keys';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { useRoute } from '../../../../platform/navigator/route-context';
import { Platform } from '../../../../platform/platform';
import type { PangleFeedConfig, PanglePerPlatform } from '../../../../plugins/pangle';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { ViewStateBusyWidget } from '../../../../provider/view-state-widget';
import { tween, type Tween } from '../../../widget/customer-tabs/curves';
import { DragTracker, pointOf } from '../../../widget/gesture/drag-tracker';
import { SmartRefresher } from '../../../widget/pull-to-refresh/smart-refresher';
import { FeedAdView } from './feed-ad-view';
import { RefresherFooter } from './refresher-footer';
import { useBuiltNearView } from './use-built-near-view';
import { useFeedAds } from './use-feed-ads';
import {
  saveWallpaperToAlbum,
  SAVE_LABEL,
  setHomeScreenWallpaper,
  shareWallpaper,
  UNLOCK_LABEL,
} from './wallpaper-actions';
import type { WallpaperDetailArgs } from './wallpaper-detail-args';
import { WallpaperDetailModel } from './wallpaper-detail-model';
import { pageOfWallpaper, type Item } from './wallpaper-item';
import { clampPage, snapTarget } from './wallpaper-snap';
import './wallpaper-detail.css';

const HINT_KEY = 'kWallpaperSettingClick';
/** On the last page a release waits this long, so a load-more started by the pull can add pages. */
const LAST_PAGE_WAIT_MS = 1000;

function detailAdConfig(): PanglePerPlatform<PangleFeedConfig> {
  return {
    android: {
      slotId: env.adAndroidWallpaperDetailFeedId,
      isExpress: true,
      imageSize: { width: 690, height: 388 },
      count: 1,
      isSupportDeepLink: true,
      expressSize: { width: 270, height: 480 },
    },
    ios: {
      slotId: env.adIosWallpaperFeedId,
      isExpress: true,
      imageSize: { width: 228, height: 150 },
      count: 1,
      expressSize: { width: window.innerWidth, height: 100 },
    },
  };
}

export function WallpaperDetailPage({ arg }: { arg: WallpaperDetailArgs }) {
  const { pop } = useRoute();
  const [model] = useState(() => new WallpaperDetailModel(arg.categoryId));
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div className="wallpaper-detail" data-testid="wallpaper-detail">
      <ProviderWidget
        model={model}
        onReady={(m) => m.adopt(arg.wallpapers)}
        builder={(m) => <WallpaperPager model={m} list={arg.wallpapers} index={arg.index} scrollerRef={scroller} />}
      />
      <div className="wallpaper-detail-bar">
        <button type="button" className="wallpaper-detail-bar-button" aria-label="返回" onClick={() => pop()}>
          <img src={ImageHelper.wrapAssets('ic_shadow_back_arrow.png')} alt="" width={30} />
        </button>
        <button
          type="button"
          className="wallpaper-detail-bar-button"
          aria-label="分享"
          data-testid="wallpaper-share"
          onClick={() => shareInView(scroller.current, model, pagerEntries.get(model) ?? [])}
        >
          <img src={ImageHelper.wrapAssets('ic_app_bar_share_button.png')} alt="" width={30} />
        </button>
      </div>
    </div>
  );
}

// the entries the pager shows, for the share button outside it
const pagerEntries = new WeakMap<WallpaperDetailModel, Item[]>();

function shareInView(element: HTMLDivElement | null, _model: WallpaperDetailModel, entries: Item[]): void {
  if (!element || element.clientHeight <= 0) return;
  const entry = entries[Math.floor(element.scrollTop / element.clientHeight)];
  // an ad page has no wallpaper to share
  if (!entry || entry.isAd || !entry.wallpaper.originUrl) return;
  void shareWallpaper(entry.wallpaper.originUrl);
}

function usePageHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

function WallpaperPager({
  model,
  list,
  index,
  scrollerRef,
}: {
  model: WallpaperDetailModel;
  list: Wallpaper[];
  index: number;
  scrollerRef: React.MutableRefObject<HTMLDivElement | null>;
}) {
  const height = usePageHeight();
  const ads = useFeedAds(list, model.refreshController, detailAdConfig);
  const entries = ads.entries;
  pagerEntries.set(model, entries);
  const currentIndex = useRef(0);
  const firstJump = useRef(true);
  const tracker = useRef(new DragTracker({ axis: 'y' }));
  const startOffset = useRef(0);
  const moving = useRef<Tween | null>(null);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [hint, setHint] = useState(() => (readPref(HINT_KEY) ?? 0) === 0);
  const latest = useRef({ entries, height });
  latest.current = { entries, height };

  // open on the tapped wallpaper
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (element) element.scrollTop = index * element.clientHeight;
    // once, at the first build
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ads merged in before the first swipe: keep the tapped wallpaper in view
  const adCount = entries.length - list.length;
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!element || adCount === 0 || !firstJump.current) return;
    element.scrollTop = pageOfWallpaper(entries, index) * element.clientHeight;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adCount]);

  useEffect(
    () => () => {
      moving.current?.stop();
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  const snap = (startOffset: number, elapsedMs: number) => {
    const element = scrollerRef.current;
    if (!element) return;
    const h = element.clientHeight;
    const target = snapTarget({ height: h, offset: element.scrollTop, startOffset, elapsedMs });
    if (!target) return;
    const page = clampPage(target.page, latest.current.entries.length);
    currentIndex.current = page;
    firstJump.current = false;
    moving.current?.stop();
    moving.current = tween(element.scrollTop, page * h, target.durationMs, (v) => {
      element.scrollTop = v;
    });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
    if (!element || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (!tracker.current.down(e.pointerId, pointOf(e))) return;
    moving.current?.stop();
    if (wait.current !== null) {
      clearTimeout(wait.current);
      wait.current = null;
    }
    startOffset.current = element.scrollTop;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
    const update = tracker.current.move(e.pointerId, pointOf(e));
    if (!element || !update?.dragging) return;
    // captured only once it is a drag, so a tap still reaches its button
    if (update.started) e.currentTarget.setPointerCapture?.(e.pointerId);
    element.scrollTop = startOffset.current - update.dy;
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const release = tracker.current.up(e.pointerId, pointOf(e));
    if (!release) return;
    const from = startOffset.current;
    // pulled down past the top: the refresh header has it
    if (from - release.dy < 0) return;
    if (currentIndex.current === latest.current.entries.length - 1) {
      wait.current = setTimeout(() => {
        wait.current = null;
        snap(from, release.duration + LAST_PAGE_WAIT_MS);
      }, LAST_PAGE_WAIT_MS);
    } else {
      snap(from, release.duration);
    }
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    // a cancelled drag settles as a slow one
    if (tracker.current.cancel(e.pointerId)) snap(startOffset.current, 0);
  };

  const dismissHint = () => {
    if (!hint) return;
    void writePref(HINT_KEY, 1);
    setHint(false);
  };

  return (
    <div
      className="wallpaper-pager-frame"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <SmartRefresher
        controller={model.refreshController}
        onRefresh={() => model.refresh()}
        onLoading={() => model.loadMore()}
        enablePullUp
        footerAlwaysShown
        footerBuilder={(state) => <RefresherFooter {...state} />}
        scrollRef={scrollerRef}
        className="wallpaper-pager"
      >
        {entries.map((entry, k) => (
          <PagerPage
            key={entry.isAd ? `ad-${entry.feedId}` : entry.wallpaper.id !== null ? `w-${entry.wallpaper.id}` : `k-${k}`}
            entry={entry}
            k={k}
            height={height}
            hint={hint}
            onBuilt={ads.onCellBuilt}
            onAdRemoved={() => ads.onAdRemoved(k)}
            onAction={dismissHint}
          />
        ))}
      </SmartRefresher>
    </div>
  );
}

function PagerPage({
  entry,
  k,
  height,
  hint,
  onBuilt,
  onAdRemoved,
  onAction,
}: {
  entry: Item;
  k: number;
  height: number;
  hint: boolean;
  onBuilt: (k: number) => void;
  onAdRemoved: () => void;
  onAction: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // only pages in and near view are built; one scrolled far away comes back with a fresh state
  const near = useBuiltNearView(ref, false);
  useEffect(() => {
    if (near) onBuilt(k);
  });
  return (
    <div ref={ref} className="wallpaper-detail-page" style={{ height }} data-testid="wallpaper-detail-page" data-k={k}>
      {near &&
        (entry.isAd ? (
          <div className="wallpaper-detail-ad" data-ad>
            <div className="wallpaper-detail-ad-box">
              <FeedAdView feedId={entry.feedId} onRemove={onAdRemoved} />
            </div>
            <SwipeHint />
          </div>
        ) : (
          <>
            <WallpaperItemWidget wallpaper={entry.wallpaper} callback={onAction} />
            {hint && (
              <img
                className="wallpaper-hand"
                src={ImageHelper.wrapAssets('ic_ui_hand_click.gif')}
                alt=""
                height={80}
                data-testid="wallpaper-hand"
              />
            )}
          </>
        ))}
    </div>
  );
}

function SwipeHint() {
  return (
    <div className="wallpaper-swipe-hint">
      <span aria-hidden>︿</span>
      <span>上滑查看更多壁纸</span>
    </div>
  );
}

/** One wallpaper page: the picture, the like button, the action button and the swipe hint. */
export function WallpaperItemWidget({ wallpaper, callback }: { wallpaper: Wallpaper; callback?: () => void }) {
  const [liked, setLiked] = useState(false);
  const [count, setCount] = useState(() => 1000 + Math.floor(Math.random() * 100));
  const [label, setLabel] = useState(Platform.isAndroid ? UNLOCK_LABEL : SAVE_LABEL);
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toggleLike = () => {
    setCount((c) => (liked ? c - 1 : c + 1));
    setLiked(!liked);
  };

  const onAction = () => {
    callback?.();
    const url = wallpaper.originUrl;
    // one set or save at a time: two would write the same temporary file
    if (!url || running.current) return;
    running.current = true;
    const work = Platform.isAndroid
      ? setHomeScreenWallpaper(url, (text) => {
          if (alive.current) setLabel(text);
        })
      : saveWallpaperToAlbum(url);
    void work.finally(() => {
      running.current = false;
    });
  };

  return (
    <div className="wallpaper-item" data-testid="wallpaper-item" data-id={wallpaper.id ?? undefined}>
      <img
        className="wallpaper-item-picture"
        src={wallpaper.originUrl ?? ''}
        alt={wallpaper.wallpaperName ?? ''}
        draggable={false}
        onLoad={() => setPicture('shown')}
        onError={() => setPicture('failed')}
        style={{ visibility: picture === 'failed' ? 'hidden' : undefined }}
      />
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
