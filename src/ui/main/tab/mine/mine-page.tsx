/*
 * Puts the mine tab together inside a pull-to-refresh: account row, banners, the card of rows, a
 * closable banner ad and a feed ad. One MineModel per mounted page drives the refresher and the
 * banners; its refresh runs once when the provider is ready and again on each pull. The ads go
 * their own way: a feed ad is requested after a delay on mount, and again when the holder of
 * mineKey calls reloadAd, while the banner ad slot follows a switch of the tab navigator.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { env } from '../../../../config/env';
import { useThemeModel } from '../../../../config/provider-manager';
import { useStatusBarIcons } from '../../../../platform/status-bar';
import { showAd } from '../../../../config/app-config-util';
import { showAppMarketingPage } from '../../../../marketing/app-marketing-page';
import { Pangle } from '../../../../plugins/pangle';
import { Umeng } from '../../../../plugins/umeng';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { useListenable } from '../../../../provider/use-listenable';
import { userModel, useUserModel } from '../../../../view-model/user-model';
import { BannerAdView } from '../../../widget/ad/banner-ad-view';
import { FeedAdView } from '../../../widget/ad/feed-ad-view';
import { BannerWidget } from '../../../widget/banner-widget';
import { RemoveAdProvider } from '../../../helper/remove-ad-provider';
import { SmartRefresher } from '../../../widget/pull-to-refresh/smart-refresher';
import type { TabPageProps } from '../../tab-page-props';
import { useTabInView } from '../../tab-in-view';
import { useTabNavigatorModel } from '../../tab-navigator-context';
import { handleBannerTap } from '../app-tap-environment';
import { MineHeaderWidget } from './mine-header-widget';
import { MineModel } from './mine-model';
import { UserListWidget } from './user-list-widget';
import './mine-page.css';

export const FEED_AD_DELAY_MS = 1500;
/**
 * Width over height, so a banner 372 wide is 140 high.
 */
const BANNER_RATIO = 93 / 35;

function screenWidth(): number {
  // Read at the moment of the call and not followed afterwards; 360 stands in where there is no
  // window.
  return typeof window === 'undefined' ? 360 : window.innerWidth;
}

function MineBanners({ model }: { model: MineModel }) {
  // Renders again when the model notifies, which is how banners that arrive after the refresh has
  // ended get onto the page.
  useListenable(model);
  const tabs = useTabNavigatorModel();
  // The list may hold nulls. Dropping them here lets the callbacks below read a banner's fields
  // without a check.
  const banners = (model.banners?.banners ?? []).filter((b) => b !== null);
  if (banners.length === 0) return null;
  return (
    <div className="mine-banners" data-testid="mine-banners">
      <BannerWidget
        items={banners}
        imageUrlOf={(b) => b.bannerPicUrl ?? ''}
        titleOf={(b) => b.bannerTitle}
        onItemTap={(banner) =>
          handleBannerTap(tabs, banner).catch((e: unknown) => console.log(`banner tap e ${String(e)}`))
        }
        aspectRatio={BANNER_RATIO}
      />
    </div>
  );
}

/** The closable banner ad; its hidden state lives as long as this slot. */
function MineBannerAd() {
  const [remove] = useState(() => new RemoveAdProvider());
  useListenable(remove);
  const user = useUserModel();
  // Either side can hide the ad: the button below through this slot's own provider, or the user
  // model for the whole user.
  if (!remove.showAd || !user.needShowAd) return null;
  return (
    <div className="mine-banner-ad" data-testid="mine-banner-ad">
      <BannerAdView width={screenWidth()} height={50} />
      <button
        type="button"
        className="mine-remove-ad"
        data-testid="mine-remove-ad"
        onClick={() => remove.setShowAd(false)}
      >
        去广告
      </button>
    </div>
  );
}

function bannerAdViewWidget(open: boolean) {
  // Switching the slot off unmounts the ad together with its provider, so switching it on again
  // starts with a new one.
  return open ? <MineBannerAd /> : null;
}

function MineContent({ model, onTools }: { model: MineModel; onTools: () => void }) {
  const tabs = useTabNavigatorModel();
  // the card follows the server's entries, the ad slot its switch
  useListenable(tabs.configExtNotifier);
  useListenable(tabs.mineBannerAdNotifier);
  return (
    <>
      <MineHeaderWidget />
      <MineBanners model={model} />
      <UserListWidget onTools={onTools} />
      {bannerAdViewWidget(tabs.mineBannerAdNotifier.value)}
    </>
  );
}

/** The user centre tab. */
export function MinePage({ mineKey }: TabPageProps) {
  const theme = useThemeModel();
  // Dark when the user chose it or the system prefers it. Where matchMedia does not exist the
  // comparison gives false, not an error. The system preference is read on render only, and a dark
  // page takes light status bar icons.
  const isDark = theme.userDarkMode || window.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  useStatusBarIcons(isDark ? 'light' : 'dark', useTabInView());
  // Held in state so that one model, and with it one refresh controller, serves all renders of
  // this page.
  const [model] = useState(() => new MineModel(userModel()));
  const [feedAd, setFeedAd] = useState<{ adIds: string[] } | null>(null);
  // Tells a late ad answer whether the page is still mounted.
  const live = useRef(true);
  // The delays still running. There can be several at once, since reloadAd may be called while an
  // earlier delay has not ended.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const loadFeedVideoAd = useCallback(() => {
    if (!showAd()) return;
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which then holds just the ones the cleanup has to
      // cancel.
      timers.current.delete(timer);
      const width = screenWidth();
      Pangle.loadFeedAd({
        android: {
          slotId: env.adAndroidFeedId,
          expressSize: { width, height: 290 },
          count: 1,
          isSupportDeepLink: true,
        },
        ios: { slotId: env.adIosFeedId, expressSize: { width, height: 290 }, count: 1 },
      }).then(
        (answer) => {
          // A request already under way is not cancelled on unmount, so its answer is dropped here
          // instead. While the page lives, a newer answer replaces the ad shown.
          if (live.current) setFeedAd(answer);
        },
        (e: unknown) => console.log(`loadFeedAd e ${String(e)}`),
      );
    }, FEED_AD_DELAY_MS);
    timers.current.add(timer);
  }, []);

  // Exposes this one call to the holder of mineKey. It takes the same path as the load on mount,
  // with the ad check and the delay.
  useImperativeHandle(mineKey, () => ({ reloadAd: loadFeedVideoAd }), [loadFeedVideoAd]);

  useEffect(() => {
    // Set here and not only as the ref's initial value: React's strict mode runs the effect, its
    // cleanup and the effect again on the same refs, and without this line the flag would stay
    // false.
    live.current = true;
    Umeng.init().catch((e: unknown) => console.log(`Umeng init e ${String(e)}`));
    loadFeedVideoAd();
    // The cleanup works on the same set that the timers were added to, whatever the ref holds by
    // then.
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [loadFeedVideoAd]);

  // One ad is asked for, so only the first id is used; a null answer or an empty list shows
  // nothing. The id is also the view's key below, so a new ad mounts a new view instead of
  // changing the old one.
  const firstAd = feedAd?.adIds?.[0];
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.refreshData()}
      builder={(m) => (
        <div className="mine-page" data-testid="mine-page">
          <SmartRefresher controller={m.refreshController} onRefresh={() => m.refreshData()} className="mine-scroll">
            <div className="mine-column">
              <MineContent model={m} onTools={() => void showAppMarketingPage()} />
              {firstAd ? (
                <FeedAdView
                  key={firstAd}
                  feedId={firstAd}
                  height={290}
                  className="mine-feed-ad"
                  testId="mine-feed-ad"
                />
              ) : null}
            </div>
          </SmartRefresher>
        </div>
      )}
    />
  );
}
