/*
 * Shows one category's templates in a refreshable, paged grid with feed ads mixed in. The model
 * supplies the templates and the load state; the component keeps the ad ids and merges both into
 * one row of cells at each render. A cell that comes near the view may trigger an ad request,
 * whose ids are added and shift the merge. Tapping a template opens the detail route with the
 * list, the template's index and the photo path. The scroll offset is guarded separately while
 * tabs move.
 */
import { useEffect, useRef, useState } from 'react';
import { showAd } from '../../../../config/app-config-util';
import type { Category } from '../../../../data/model/category';
import type { Scenery } from '../../../../data/model/scenery';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { RefreshStatus } from '../../../../provider/refresh-controller';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
} from '../../../../provider/view-state-widget';
import { useTabController } from '../../../widget/customer-tabs/default-tab-controller';
import { SmartRefresher } from '../../../widget/pull-to-refresh/smart-refresher';
import { mergeGridAds, shouldRequestAd, templateIndexOf } from './feed-ad-rules';
import { requestGridFeedAd } from './feed-ad-request';
import { FeedAdView } from './feed-ad-view';
import type { Item } from './item';
import { PictureBackgroundTabModel } from './picture-background-tab-model';
import { RefresherFooter } from './refresher-footer';
import { useBuilt } from './use-built';

export interface WallpaperTabPageProps {
  categoryId: number;
  categories: Category[];
  tabIndex: number;
  imagePath?: string;
}

/** One category's grid of templates, with pull-to-refresh, paging and feed ads. */
export function WallpaperTabPage(props: WallpaperTabPageProps) {
  // The category id is read once, when the component mounts; showing another category needs a new
  // mount, which the caller can force with a key.
  const [model] = useState(() => new PictureBackgroundTabModel(props.categoryId));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => <TabContent model={m} {...props} />}
    />
  );
}

function TabContent({
  model,
  categories,
  categoryId,
  tabIndex,
  imagePath,
}: WallpaperTabPageProps & { model: PictureBackgroundTabModel }) {
  const [feedAds, setFeedAds] = useState<string[]>([]);
  // Cell positions an ad was already requested for. It is a ref because changing it needs no
  // redraw, and because the cell callback must see the latest value; feedAdsRef serves the same
  // purpose for the number of ads.
  const requested = useRef<number[]>([]);
  const feedAdsRef = useRef(feedAds);
  feedAdsRef.current = feedAds;
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, since React may run the cleanup and then the effect
    // again on the same component, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // a refresh asks for the ads again as the new list is shown
  useEffect(() => {
    const controller = model.refreshController;
    let last = controller.headerStatus;
    const listener = () => {
      const now = controller.headerStatus;
      // Reacts only to the step into refreshing. The controller can notify again while that status
      // lasts, and clearing each time would forget requests made in between.
      if (now === RefreshStatus.refreshing && last !== RefreshStatus.refreshing) {
        requested.current = [];
        setFeedAds([]);
      }
      last = now;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [model]);

  const scroller = useKeptScroll(tabIndex);

  const adsOn = showAd();
  useEffect(() => {
    // Ads that are switched off are dropped, not merely hidden, so switching them on again starts
    // with no ads and no positions marked as requested.
    if (!adsOn && feedAds.length > 0) {
      requested.current = [];
      setFeedAds([]);
    }
  }, [adsOn, feedAds.length]);

  if (model.isBusy) return <ViewStateBusyWidget />;
  // The error takes over the page only when there is nothing to show; with templates already in
  // the list, a failed load leaves the grid in place.
  if (model.isError && model.list.length === 0 && model.viewStateError) {
    return (
      <ViewStateErrorWidget
        error={model.viewStateError}
        image={<img src="assets/images/ic_network_error.png" alt="" width={258.67} />}
        onPressed={() => void model.initData()}
      />
    );
  }
  if (model.isEmpty) {
    return (
      <ViewStateEmptyWidget
        image={<img src="assets/images/ic_image_list_empty.svg" alt="" width={120} height={120} />}
        button={
          <button type="button" className="bg-empty-refresh" onClick={() => void model.initData()}>
            刷新一下
          </button>
        }
      />
    );
  }

  const items: Item[] = mergeGridAds(model.list, adsOn ? feedAds : []);
  const screenWidth = window.innerWidth;

  const onCellBuilt = (k: number) => {
    if (!showAd()) return;
    const state = {
      templateCount: model.list.length,
      adCount: feedAdsRef.current.length,
      requested: requested.current,
    };
    if (!shouldRequestAd(k, state)) return;
    // The position is noted before the request starts, so cells built while the reply is on its
    // way already find it in the state they pass on. A new array is assigned, leaving the one in
    // the state object unchanged.
    requested.current = [...requested.current, k];
    requestGridFeedAd(screenWidth).then(
      (ids) => {
        // A reply that arrives after unmounting is ignored. The updater form appends to the ads
        // present at that moment, so two replies close together both keep their ids.
        if (alive.current && ids.length > 0) setFeedAds((ads) => [...ads, ...ids]);
      },
      (e: unknown) => console.warn('feed ad not loaded ', e),
    );
  };

  // Here k counts ad cells too, whereas the detail route gets model.list, which holds templates
  // alone, so the position is converted before it is passed on.
  const open = (scenery: Scenery, k: number) => {
    void rootNavigator.pushNamed('backgroundDetail', {
      sceneries: model.list,
      categories,
      categoryId,
      index: templateIndexOf(items, k),
      tabIndex,
      imagePath,
    });
    void scenery;
  };

  return (
    <SmartRefresher
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      enablePullUp
      footerBuilder={(state) => <RefresherFooter {...state} />}
      className="bg-grid-scroller"
      scrollRef={scroller}
    >
      <div className="bg-grid" data-testid="background-grid">
        {items.map((item, k) => (
          <GridCell
            key={item.isAd ? `ad-${item.feedId}` : `s-${item.scenery.id ?? k}-${k}`}
            item={item}
            onBuilt={() => onCellBuilt(k)}
            onTap={(s) => open(s, k)}
            onAdRemoved={() => {
              // Removing one ad clears them all together with the requested positions, so the grid
              // goes back to templates only and positions can be requested afresh.
              requested.current = [];
              setFeedAds([]);
            }}
          />
        ))}
      </div>
    </SmartRefresher>
  );
}

/**
 * Keeps the grid's scroll position while the tab view moves its pages about (a page moved in the document loses
 * its scroll offset without a scroll event): the offset is noted from the grid's scroll events while the tab is
 * shown, and each frame while it is shown an offset that changed without one is put back.
 */
function useKeptScroll(tabIndex: number) {
  const controller = useTabController();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const kept = useRef(0);
  useEffect(() => {
    if (!element || !controller) return;
    const shown = () => controller.index === tabIndex;
    const onScroll = () => {
      // Offsets reported while the tabs are changing are not noted, so a jump caused by the move
      // cannot replace the position to return to.
      if (shown() && !controller.indexIsChanging) kept.current = element.scrollTop;
    };
    let frame: number | null = null;
    const check = () => {
      // A null frame means that no check is scheduled. Without this reset, a loop that stops
      // because the tab is hidden could not be started again by follow.
      frame = null;
      if (!shown()) return;
      // For example, with 300 noted and the element back at 0 without a scroll event, the next
      // frame at rest sets 300 again.
      if (!controller.indexIsChanging && element.scrollTop !== kept.current) element.scrollTop = kept.current;
      frame = requestAnimationFrame(check);
    };
    const follow = () => {
      // The controller may notify many times during one change; the null test keeps a single loop
      // running.
      if (shown() && frame === null) frame = requestAnimationFrame(check);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    controller.addListener(follow);
    follow();
    return () => {
      element.removeEventListener('scroll', onScroll);
      controller.removeListener(follow);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, tabIndex, element]);
  // The setter is used as the ref callback, so the effect starts over when the scroller appears or
  // goes away, as it does between the busy, empty and grid views.
  return setElement;
}

function GridCell({
  item,
  onBuilt,
  onTap,
  onAdRemoved,
}: {
  item: Item;
  onBuilt: () => void;
  onTap: (scenery: Scenery) => void;
  onAdRemoved: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Reports once per mounted cell. A template's key contains its position, so one shifted by a new
  // ad is mounted anew and reports under its new position.
  useBuilt(ref, onBuilt, '200px');
  if (item.isAd) {
    return (
      <div ref={ref} className="bg-grid-cell">
        <FeedAdView feedId={item.feedId} onRemoved={onAdRemoved} />
      </div>
    );
  }
  const { scenery } = item;
  return (
    <div
      ref={ref}
      className="bg-grid-cell"
      role="button"
      tabIndex={0}
      data-testid="background-cell"
      data-scenery-id={scenery.id ?? undefined}
      aria-label={scenery.title ?? '背景模板'}
      onClick={() => onTap(scenery)}
    >
      {scenery.thumbImage && (
        <img className="bg-grid-thumb" src={scenery.thumbImage} alt="" loading="lazy" draggable={false} />
      )}
    </div>
  );
}
