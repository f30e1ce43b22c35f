/**
 * The wallpaper tab: the banner carousel over the wallpaper categories, a tab bar of their names (with two or
 * more) over swipeable grids, each a pull-to-refresh grid of thumbnails with feed ads mixed in. A tap opens the
 * full-screen pager on the grid's own list.
 */
import { useEffect, useRef, useState } from 'react';
import { env } from '../../../../config/env';
import { ImageHelper } from '../../../../config/image-helper';
import { CategoryType } from '../../../../data/enums/category-type';
import type { Banner } from '../../../../data/model/banner';
import type { Category } from '../../../../data/model/category';
import { useRoute } from '../../../../platform/navigator/route-context';
import { useStatusBarIcons } from '../../../../platform/status-bar';
import type { PangleFeedConfig, PanglePerPlatform } from '../../../../plugins/pangle';
import { ProviderWidget } from '../../../../provider/provider-widget';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
} from '../../../../provider/view-state-widget';
import { useS } from '../../../../generated/intl/messages';
import { BannerImage } from '../../../widget/banner-image';
import { BannerWidget } from '../../../widget/banner-widget';
import { DefaultTabController } from '../../../widget/customer-tabs/default-tab-controller';
import { Tab } from '../../../widget/customer-tabs/tab';
import { TabBar } from '../../../widget/customer-tabs/tab-bar';
import { TabBarView } from '../../../widget/customer-tabs/tab-bar-view';
import { SmartRefresher } from '../../../widget/pull-to-refresh/smart-refresher';
import type { TabPageProps } from '../../tab-pages';
import { useTabNavigatorModel } from '../../tab-navigator-context';
import { handleBannerTap, type WallpaperTabSelector } from '../app-tap-environment';
import { FeedAdView } from './feed-ad-view';
import { RefresherFooter } from './refresher-footer';
import { useBuiltNearView } from './use-built-near-view';
import { useFeedAds } from './use-feed-ads';
import { wallpaperIndexAt, type Item } from './wallpaper-item';
import { WallpaperModel } from './wallpaper-model';
import { WallpaperTabModel } from './wallpaper-tab-model';
import './wallpaper-page.css';

export function WallpaperPage(_props: TabPageProps) {
  useStatusBarIcons('dark');
  const [model] = useState(() => new WallpaperModel());
  return (
    <div className="wallpaper-page" data-testid="wallpaper-page">
      <ProviderWidget model={model} onReady={(m) => m.initData()} builder={(m) => <WallpaperBody model={m} />} />
    </div>
  );
}

function WallpaperBody({ model }: { model: WallpaperModel }) {
  const tabNavigator = useTabNavigatorModel();
  if (model.isBusy) return <ViewStateBusyWidget />;
  const error = model.viewStateError;
  if (model.isError && error) return <ViewStateErrorWidget error={error} onPressed={() => model.initData()} />;
  return <>{model.sortedCategories.map((category, i) => buildSliver(model, category, i, tabNavigator))}</>;
}

function buildSliver(model: WallpaperModel, category: Category, i: number, tabNavigator: WallpaperTabSelector) {
  if (category.categoryType === CategoryType.banner) {
    const banners = (category.banners ?? []).filter((b): b is Banner => b !== null);
    if (banners.length === 0) return null;
    return (
      <BannerWidget
        key={`banner-${i}`}
        items={banners}
        imageUrlOf={(b) => b.bannerPicUrl ?? ''}
        titleOf={(b) => b.bannerTitle}
        onItemTap={(b) => void handleBannerTap(tabNavigator, b)}
      />
    );
  }
  if (category.categoryType === CategoryType.wallpaper && (category.wallpapers?.value?.length ?? 0) > 0) {
    return <WallpaperSection key={`wallpaper-${i}`} categories={model.wallpaperCategories} />;
  }
  return null;
}

function WallpaperSection({ categories }: { categories: Category[] }) {
  return (
    <div className="wallpaper-section">
      <DefaultTabController length={categories.length}>
        {categories.length >= 2 && (
          <div className="wallpaper-tab-bar" data-testid="wallpaper-tab-bar">
            <TabBar
              tabs={categories.map((c, i) => (
                <Tab key={i} text={c.categoryName ?? ''} />
              ))}
              labelColor={0xffffffff}
              unselectedLabelColor={0xff999999}
              selectedTabDecoration={{ color: 0xfff44336, borderRadius: 15 }}
              labelStyle={{ fontSize: 15, fontWeight: 700 }}
            />
          </div>
        )}
        <div className="wallpaper-tab-view">
          <TabBarView>
            {categories.map((c, i) => (
              <WallpaperTabPage key={`${c.categoryId ?? 'none'}-${i}`} categoryId={c.categoryId ?? 0} />
            ))}
          </TabBarView>
        </div>
      </DefaultTabController>
    </div>
  );
}

function gridAdConfig(): PanglePerPlatform<PangleFeedConfig> {
  const width = (window.innerWidth - 45) / 2;
  return {
    android: {
      slotId: env.adAndroidWallpaperFeedId,
      expressSize: { width, height: width * 1.6 },
      count: 1,
      isSupportDeepLink: true,
      isExpress: true,
      imageSize: { width: 690, height: 388 },
    },
    ios: {
      slotId: env.adIosWallpaperFeedId,
      expressSize: { width: window.innerWidth, height: 100 },
      count: 1,
      isExpress: true,
      imageSize: { width: 228, height: 150 },
    },
  };
}

/** One category's grid. */
export function WallpaperTabPage({ categoryId }: { categoryId: number }) {
  const [model] = useState(() => new WallpaperTabModel(categoryId));
  return (
    <div className="wallpaper-tab-page" data-testid={`wallpaper-tab-${categoryId}`}>
      <ProviderWidget model={model} onReady={(m) => void m.initData()} builder={(m) => <WallpaperGrid model={m} />} />
    </div>
  );
}

function WallpaperGrid({ model }: { model: WallpaperTabModel }) {
  const s = useS();
  if (model.isBusy) return <ViewStateBusyWidget />;
  const error = model.viewStateError;
  if (model.isError && error && model.list.length === 0) {
    return (
      <ViewStateErrorWidget
        error={error}
        image={<StateImage name="ic_network_error.png" />}
        onPressed={() => void model.initData()}
      />
    );
  }
  if (model.isEmpty) {
    return (
      <ViewStateEmptyWidget
        image={<StateImage name="ic_image_list_empty.png" />}
        message={s.viewStateMessageEmpty}
        button={
          <button type="button" className="wallpaper-empty-button" onClick={() => void model.initData()}>
            {s.viewStateButtonRefresh}
          </button>
        }
      />
    );
  }
  return <WallpaperGridList model={model} />;
}

function StateImage({ name }: { name: string }) {
  return (
    <img src={ImageHelper.wrapAssets(name)} alt="" width={258.67} height={130.67} style={{ objectFit: 'contain' }} />
  );
}

function WallpaperGridList({ model }: { model: WallpaperTabModel }) {
  const { navigator } = useRoute();
  const ads = useFeedAds(model.list, model.refreshController, gridAdConfig);
  const open = (entries: Item[], k: number) => {
    void navigator.pushNamed('wallpaperDetail', {
      wallpapers: model.list,
      categoryId: model.categoryId,
      index: wallpaperIndexAt(entries, k),
    });
  };
  return (
    <SmartRefresher
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      enablePullUp
      footerAlwaysShown
      footerBuilder={(state) => <RefresherFooter {...state} />}
      className="wallpaper-grid-scroller"
    >
      <div className="wallpaper-grid" data-testid="wallpaper-grid">
        {ads.entries.map((entry, k) => (
          <GridCell
            key={entry.isAd ? `ad-${entry.feedId}` : entry.wallpaper.id !== null ? `w-${entry.wallpaper.id}` : `k-${k}`}
            entry={entry}
            k={k}
            onBuilt={ads.onCellBuilt}
            onTap={() => open(ads.entries, k)}
            onAdRemoved={() => ads.onAdRemoved(k)}
          />
        ))}
      </div>
    </SmartRefresher>
  );
}

function GridCell({
  entry,
  k,
  onBuilt,
  onTap,
  onAdRemoved,
}: {
  entry: Item;
  k: number;
  onBuilt: (k: number) => void;
  onTap: () => void;
  onAdRemoved: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useBuiltNearView(ref);
  // every build of a near cell runs the ad trigger rule for its position
  useEffect(() => {
    if (near) onBuilt(k);
  });
  return (
    <div ref={ref} className="wallpaper-cell" data-testid="wallpaper-cell" data-k={k} data-ad={entry.isAd || undefined}>
      {near &&
        (entry.isAd ? (
          <FeedAdView feedId={entry.feedId} onRemove={onAdRemoved} />
        ) : (
          <button
            type="button"
            className="wallpaper-cell-button"
            aria-label={entry.wallpaper.wallpaperName ?? '壁纸'}
            onClick={onTap}
          >
            <ImageItemWidget url={entry.wallpaper.thumbNailUrl ?? ''} />
          </button>
        ))}
    </div>
  );
}

/** A thumbnail stretched over its cell, through the app's image cache. */
export function ImageItemWidget({ url }: { url: string }) {
  return <BannerImage url={url} fit="fill" style={{ borderRadius: 10, overflow: 'hidden' }} />;
}
