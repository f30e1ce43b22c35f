import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { showAd } from '../../../../config/app-config-util';
import { userModelProvider, useThemeModel } from '../../../../config/provider-manager';
import type { Scenery } from '../../../../data/model/scenery';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { useRoute } from '../../../../platform/navigator/route-context';
import { readFileBytes } from '../../../../platform/temp-files';
import type { AssetPathEntity } from '../../../../plugins/media-library';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { RefreshStatus } from '../../../../provider/refresh-controller';
import { useListenable } from '../../../../provider/use-listenable';
import { DragTracker, pointOf } from '../../../widget/gesture/drag-tracker';
import { ease } from '../../../widget/customer-tabs/curves';
import { AssetPicker } from '../../../widget/media-picker/asset-picker';
import { SpecialItemPosition } from '../../../widget/media-picker/constants/special-item-position';
import { SmartRefresher } from '../../../widget/pull-to-refresh/smart-refresher';
import { BackgroundAppBar } from './background-app-bar';
import { BackgroundItemWidget, readHintFlag } from './background-item-widget';
import { mergePagerAds, pageOfTemplate, shouldRequestAd, templateIndexOf } from './feed-ad-rules';
import { requestPagerFeedAd } from './feed-ad-request';
import { FeedAdView } from './feed-ad-view';
import type { Item } from './item';
import { pickerAssetsImage } from './picker-assets-image';
import type { PictureBackgroundDetailArgs } from './picture-background-detail-args';
import { PictureBackgroundDetailModel } from './picture-background-detail-model';
import { LAST_PAGE_WAIT_MS, snapTarget } from './pager-snap';
import { CameraTile } from '../../../helper/camera-tile-view';
import { RefresherFooter } from './refresher-footer';
import { useBuilt } from './use-built';
import './background.css';
import './background-detail.css';

/** The full-screen pager over one category's templates, the grid's own list. */
export function PictureBackgroundDetailPage({ arg }: { arg: PictureBackgroundDetailArgs }) {
  const route = useRoute();
  const [model] = useState(() => new PictureBackgroundDetailModel(arg.categoryId));
  const [title, setTitle] = useState(arg.sceneries[arg.index]?.title ?? '');
  const albums = useRef<AssetPathEntity[] | null>(null);

  useEffect(() => {
    let live = true;
    queueMicrotask(() => {
      void AssetPicker.getAssetPathEntities().then((list) => {
        if (live) albums.current = list;
      });
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="page bg-page bg-detail-page" data-testid="background-detail-page">
      <BackgroundAppBar title={title} onBack={() => route.pop()} />
      <ProviderWidget
        model={model}
        onReady={(m) => m.attach(arg.sceneries)}
        builder={(m) => <Pager model={m} arg={arg} albums={albums} onTitle={setTitle} />}
      />
    </div>
  );
}

function Pager({
  model,
  arg,
  albums,
  onTitle,
}: {
  model: PictureBackgroundDetailModel;
  arg: PictureBackgroundDetailArgs;
  albums: { current: AssetPathEntity[] | null };
  onTitle: (title: string) => void;
}) {
  // rebuilt whenever the user model notifies (ads may have been switched)
  useListenable(userModelProvider.read());
  const theme = useThemeModel();
  const isDark = theme.userDarkMode || window.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  const [feedAds, setFeedAds] = useState<string[]>([]);
  const feedAdsRef = useRef(feedAds);
  feedAdsRef.current = feedAds;
  const requested = useRef<number[]>([]);
  const [hint] = useState(readHintFlag);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const heightRef = useRef(0);
  heightRef.current = pageHeight;
  const current = useRef(arg.index);
  const firstSnap = useRef(true);
  const placed = useRef(false);
  const [drag] = useState(() => new DragTracker({ axis: 'y' }));
  const dragStart = useRef({ offset: 0, time: 0 });
  const animation = useRef<number | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const adsOn = showAd();
  const entries: Item[] = mergePagerAds(model.list, adsOn ? feedAds : []);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  // the page is as high as the space under the app bar
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setPageHeight(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // opened on the tapped template
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || pageHeight === 0 || placed.current) return;
    placed.current = true;
    element.scrollTop = pageHeight * arg.index;
    current.current = arg.index;
  }, [pageHeight, arg.index]);

  // ads that arrive before the first snap keep the tapped template in view
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || pageHeight === 0 || !firstSnap.current || feedAds.length === 0) return;
    const t = pageOfTemplate(entries, arg.index);
    element.scrollTop = t * pageHeight;
    current.current = t;
  });

  // a refresh clears the ads; they are asked for again as pages are built
  useEffect(() => {
    const controller = model.refreshController;
    let last = controller.headerStatus;
    const listener = () => {
      const now = controller.headerStatus;
      if (now === RefreshStatus.refreshing && last !== RefreshStatus.refreshing) {
        requested.current = [];
        setFeedAds([]);
      }
      last = now;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [model]);

  useEffect(() => {
    if (!adsOn && feedAds.length > 0) {
      requested.current = [];
      setFeedAds([]);
    }
  }, [adsOn, feedAds.length]);

  const onEntryBuilt = (k: number) => {
    if (!showAd()) return;
    const state = {
      templateCount: model.list.length,
      adCount: feedAdsRef.current.length,
      requested: requested.current,
    };
    if (!shouldRequestAd(k, state)) return;
    requested.current = [...requested.current, k];
    requestPagerFeedAd(window.innerWidth).then(
      (ids) => {
        if (alive.current && ids.length > 0) setFeedAds((ads) => [...ads, ...ids]);
      },
      (e: unknown) => console.warn('feed ad not loaded ', e),
    );
  };

  const animateTo = useCallback((to: number, ms: number) => {
    const element = scroller.current;
    if (!element) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (to - from) * ease(t);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  const dealListJump = useCallback(() => {
    const element = scroller.current;
    const h = heightRef.current;
    if (!element || h === 0) return;
    const { page, durationMs } = snapTarget({
      offset: element.scrollTop,
      startOffset: dragStart.current.offset,
      pageHeight: h,
      elapsedMs: Math.round(Date.now()) - dragStart.current.time,
    });
    current.current = page;
    firstSnap.current = false;
    element.dataset.page = String(page);
    animateTo(page * h, durationMs);
  }, [animateTo]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (!element || !drag.down(e.pointerId, pointOf(e))) return;
    if (animation.current !== null) {
      cancelAnimationFrame(animation.current);
      animation.current = null;
    }
    dragStart.current = { offset: element.scrollTop, time: Math.round(Date.now()) };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    const update = drag.move(e.pointerId, pointOf(e));
    if (!element || !update?.dragging) return;
    // at the top a downward pull belongs to the refresh header
    if (dragStart.current.offset <= 0 && update.dy > 0) return;
    element.scrollTop = dragStart.current.offset - update.dy;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const release = drag.up(e.pointerId, pointOf(e));
    if (!release?.dragged) return;
    const controller = model.refreshController;
    if (controller.headerStatus === RefreshStatus.canRefresh || controller.isRefreshing) return;
    if (current.current >= entriesRef.current.length - 1) {
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(dealListJump, LAST_PAGE_WAIT_MS);
    } else {
      dealListJump();
    }
    const entry = entriesRef.current[current.current];
    if (entry && !entry.isAd) onTitle(entry.scenery.title ?? '');
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.cancel(e.pointerId, pointOf(e))?.dragged) dealListJump();
  };

  const makeSame = async (scenery: Scenery) => {
    let bytes: Uint8Array | null = null;
    if (arg.imagePath) {
      try {
        bytes = await readFileBytes(arg.imagePath);
      } catch (e) {
        console.log(`read photo e -> ${String(e)}`);
        return;
      }
    } else {
      const picked = await AssetPicker.pickAssets({ isDark }, albums.current, 1, {
        notNeedClickConfirm: true,
        specialItemPosition: SpecialItemPosition.prepend,
        specialItemBuilder: () => <CameraTile isDark={isDark} />,
        allowSpecialItemWhenEmpty: true,
      });
      if (!picked || picked.length === 0) return;
      bytes = await pickerAssetsImage(picked);
    }
    if (!bytes || !alive.current) return;
    const pageIndex = model.list.indexOf(scenery);
    void rootNavigator.pushNamed('backgroundEdit', {
      sceneries: arg.sceneries,
      categories: arg.categories,
      scenery,
      pageIndex: pageIndex < 0 ? 0 : pageIndex,
      tabIndex: arg.tabIndex,
      imageBytes: bytes,
    });
  };

  return (
    <div
      className="bg-pager"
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
        footerBuilder={(state) => <RefresherFooter {...state} />}
        scrollRef={scroller}
        className="bg-pager-scroller"
      >
        {pageHeight > 0 &&
          entries.map((entry, k) => (
            <PagerEntry
              key={entry.isAd ? `ad-${entry.feedId}` : `s-${entry.scenery.id ?? k}-${templateIndexOf(entries, k)}`}
              entry={entry}
              height={pageHeight}
              hint={hint}
              onBuilt={() => onEntryBuilt(k)}
              onMakeSame={(s) => void makeSame(s)}
              onAdRemoved={() => {
                requested.current = [];
                setFeedAds([]);
              }}
            />
          ))}
      </SmartRefresher>
    </div>
  );
}

function PagerEntry({
  entry,
  height,
  hint,
  onBuilt,
  onMakeSame,
  onAdRemoved,
}: {
  entry: Item;
  height: number;
  hint: boolean;
  onBuilt: () => void;
  onMakeSame: (scenery: Scenery) => void;
  onAdRemoved: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useBuilt(ref, onBuilt);
  if (entry.isAd) {
    return (
      <div ref={ref} className="bg-pager-entry" style={{ height }} data-testid="pager-ad">
        <FeedAdView feedId={entry.feedId} onRemoved={onAdRemoved} />
        <div className="bg-item-more bg-pager-ad-more">
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 15l6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          <span>上滑查看更多模板</span>
        </div>
      </div>
    );
  }
  return (
    <div ref={ref} className="bg-pager-entry" style={{ height }}>
      <BackgroundItemWidget scenery={entry.scenery} onMakeSame={onMakeSame} height={height} />
      {hint && (
        <img className="bg-hand" src="assets/images/ic_ui_hand_click.svg" alt="" height={80} data-testid="hand-hint" />
      )}
    </div>
  );
}
