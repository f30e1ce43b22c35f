/**
 * The full-screen wallpaper pager over the category's shared list: one wallpaper a page, snapping page by page,
 * with the pager's own feed ads as pages between them. The app bar's share button shares the wallpaper in view.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../../../config/image-helper';
import { readPref, writePref } from '../../../../config/storage-keys';
import { useRoute } from '../../../../platform/navigator/route-context';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { FeedAdView } from '../../../widget/ad/feed-ad-view';
import { AD_AFTER_FIVE, type FeedEntry } from '../../../widget/paged-feed/feed-entry';
import { SnappingPager } from '../../../widget/paged-feed/snapping-pager';
import { useFeedAds } from '../../../widget/paged-feed/use-feed-ads';
import { listenToScroll } from '../../../widget/scroll-listeners';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { shareWallpaper } from './wallpaper-actions';
import { detailAdConfig } from './wallpaper-ad-slots';
import type { WallpaperDetailArgs } from './wallpaper-detail-args';
import { WallpaperDetailModel } from './wallpaper-detail-model';
import { SwipeHint, WallpaperItemWidget } from './wallpaper-item-widget';
import './wallpaper-detail.css';

/**
 * Stored as 1 once the action button has been pressed; absent or 0 means the hand is still shown.
 */
const HINT_KEY = 'kWallpaperSettingClick';

/**
 * Creates the pager's model and hands it the wallpapers from the route, which it takes over only
 * if the shared list is still empty. The pager is built on that model, so pages loaded here extend
 * the list the grid uses.
 */
export function WallpaperDetailPage({ arg }: { arg: WallpaperDetailArgs }) {
  const [model] = useState(() => new WallpaperDetailModel(arg.categoryId));
  return (
    <div className="wallpaper-detail" data-testid="wallpaper-detail">
      <ProviderWidget
        model={model}
        onReady={(m) => m.adopt(arg.wallpapers)}
        builder={(m) => <WallpaperPager model={m} index={arg.index} />}
      />
    </div>
  );
}

/**
 * Every page number here counts ad pages as well, while the index passed in counts wallpapers
 * only.
 */
function WallpaperPager({ model, index }: { model: WallpaperDetailModel; index: number }) {
  const { pop } = useRoute();
  const scroller = useRef<HTMLDivElement | null>(null);
  const ads = useFeedAds(model.list, model.refreshController, AD_AFTER_FIVE, detailAdConfig);
  // Read once on mount; later the state alone decides, so the hand goes without waiting for the
  // stored value.
  const [hint, setHint] = useState(() => (readPref(HINT_KEY) ?? 0) === 0);

  // Each wallpaper page calls this when its action button is pressed, even if that press starts no
  // download; after the first call it does nothing.
  const dismissHint = () => {
    if (!hint) return;
    void writePref(HINT_KEY, 1);
    setHint(false);
  };

  // the page in view, as the share button counts it (whole pages above the top)
  const [pageInView, setPageInView] = useState(index);
  // The pager fills the scroller ref while mounting, before this effect runs, so one subscription
  // for the life of the component is enough.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      // The page changes only when the one above has fully left: at height 800, a scrollTop of
      // 1500 is still page 1 and 1600 is page 2. A height of zero is skipped because the division
      // would give no usable page number.
      if (element.clientHeight > 0) setPageInView(Math.floor(element.scrollTop / element.clientHeight));
    };
    // Takes the position already reached at opening, without waiting for a scroll event.
    update();
    return listenToScroll(element, update);
  }, []);
  // an ad page has no wallpaper to share: no share button there
  const adInView = ads.entries[pageInView]?.isAd === true;

  // Works out the page again from the scroller at the moment of the tap instead of relying on the
  // last rendered state. A position past the end, an ad or a wallpaper without a full-size address
  // shares nothing.
  const shareInView = () => {
    const element = scroller.current;
    if (!element || element.clientHeight <= 0) return;
    const entry = ads.entries[Math.floor(element.scrollTop / element.clientHeight)];
    if (!entry || entry.isAd || !entry.item.originUrl) return;
    void shareWallpaper(entry.item.originUrl);
  };

  // k is the display position, ads included, which is what the ad removal expects. The hand is
  // drawn on every wallpaper page until it is dismissed, but not on ad pages.
  const renderPage = (entry: FeedEntry<Wallpaper>, k: number) =>
    entry.isAd ? (
      <div className="wallpaper-detail-ad" data-ad>
        <div className="wallpaper-detail-ad-box">
          <FeedAdView feedId={entry.feedId} onRemove={() => ads.onAdRemoved(k)} />
        </div>
        <SwipeHint />
      </div>
    ) : (
      <>
        <WallpaperItemWidget wallpaper={entry.item} callback={dismissHint} />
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
    );

  return (
    <>
      <SnappingPager
        model={model}
        ads={ads}
        index={index}
        currentFromOpened={false}
        dropFarPages
        renderPage={renderPage}
        scrollerRef={scroller}
        className="wallpaper-pager-frame"
        scrollerClassName="wallpaper-pager"
        pageClassName="wallpaper-detail-page"
        pageTestId="wallpaper-detail-page"
      />
      <div className="wallpaper-detail-bar">
        <button type="button" className="wallpaper-detail-bar-button" aria-label="返回" onClick={() => pop()}>
          <img src={ImageHelper.wrapAssets('ic_shadow_back_arrow.png')} alt="" width={30} />
        </button>
        {!adInView && (
          <button
            type="button"
            className="wallpaper-detail-bar-button"
            aria-label="分享"
            data-testid="wallpaper-share"
            onClick={shareInView}
          >
            <img src={ImageHelper.wrapAssets('ic_app_bar_share_button.png')} alt="" width={30} />
          </button>
        )}
      </div>
    </>
  );
}
