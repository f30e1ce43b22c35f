/**
 * The wallpaper tab: the banner carousel over the wallpaper categories, a tab bar of their names (with two or
 * more) over swipeable grids, each a pull-to-refresh grid of thumbnails with feed ads mixed in. A tap opens the
 * full-screen pager on the grid's own list.
 */
import { useState } from 'react';
import { CategoryType } from '../../../../data/enums/category-type';
import type { Banner } from '../../../../data/model/banner';
import type { Category } from '../../../../data/model/category';
import { useStatusBarIcons } from '../../../../platform/status-bar';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '../../../../provider/view-state-widget';
import { BannerWidget } from '../../../widget/banner-widget';
import { DefaultTabController } from '../../../widget/customer-tabs/default-tab-controller';
import { TabBarView } from '../../../widget/customer-tabs/tab-bar-view';
import { CategoryTabBar } from '../../../widget/paged-feed/category-tab-bar';
import type { TabPageProps } from '../../tab-page-props';
import { useTabInView } from '../../tab-in-view';
import { useTabNavigatorModel } from '../../tab-navigator-context';
import { handleBannerTap, type WallpaperTabSelector } from '../app-tap-environment';
import { WallpaperCategoryGrid } from './wallpaper-category-grid';
import { WallpaperModel } from './wallpaper-model';
import './wallpaper-page.css';

/**
 * Shows the tab by handing one model to ProviderWidget, which starts the load through onReady and
 * rebuilds the body from the model's state. Whether the tab is in view goes to the status bar
 * hook, since the dark icons belong to this page.
 */
export function WallpaperPage(_props: TabPageProps) {
  useStatusBarIcons('dark', useTabInView());
  // The initializer form builds the model once and keeps it across renders; a new model on each
  // render would drop the loaded categories.
  const [model] = useState(() => new WallpaperModel());
  return (
    <div className="wallpaper-page" data-testid="wallpaper-page">
      <ProviderWidget model={model} onReady={(m) => m.initData()} builder={(m) => <WallpaperBody model={m} />} />
    </div>
  );
}

/**
 * Picks one of three views from the model's state. Busy is tested before error, so a retry, which
 * runs initData and sets busy again, shows the spinner in place of the old error. The categories
 * come already ordered by location.
 */
function WallpaperBody({ model }: { model: WallpaperModel }) {
  const tabNavigator = useTabNavigatorModel();
  if (model.isBusy) return <ViewStateBusyWidget />;
  const error = model.viewStateError;
  if (model.isError && error) return <ViewStateErrorWidget error={error} onPressed={() => model.initData()} />;
  return <>{model.sortedCategories.map((category, i) => buildSliver(model, category, i, tabNavigator))}</>;
}

/**
 * Turns one category into its section, or null when there is nothing to show. The carousel takes
 * its pictures from the category itself, while the wallpaper section takes its tabs from the
 * model's full category list.
 */
function buildSliver(model: WallpaperModel, category: Category, i: number, tabNavigator: WallpaperTabSelector) {
  if (category.categoryType === CategoryType.banner) {
    // Null entries are dropped before the count, so a list holding nothing but nulls shows no
    // carousel.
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
  // The first category's own wallpapers only decide whether the section appears. Without at least
  // one, the tabs of the other categories are left out too.
  if (category.categoryType === CategoryType.wallpaper && (category.wallpapers?.value?.length ?? 0) > 0) {
    return <WallpaperSection key={`wallpaper-${i}`} categories={model.wallpaperCategories} />;
  }
  // Categories of another type, and a wallpaper category without entries, take up no space.
  return null;
}

/**
 * The controller's length, the tab names and the grids all come from the same array, so tab i
 * belongs to grid i. A single category shows its grid without a bar. The index in the grid key
 * keeps two categories without an id apart, as none-0 and none-1.
 */
function WallpaperSection({ categories }: { categories: Category[] }) {
  return (
    <div className="wallpaper-section">
      <DefaultTabController length={categories.length}>
        {categories.length >= 2 && (
          <div className="wallpaper-tab-bar" data-testid="wallpaper-tab-bar">
            <CategoryTabBar categories={categories} unselectedColor={0xff999999} />
          </div>
        )}
        <div className="wallpaper-tab-view">
          <TabBarView>
            {categories.map((c, i) => (
              <WallpaperCategoryGrid key={`${c.categoryId ?? 'none'}-${i}`} categoryId={c.categoryId ?? 0} />
            ))}
          </TabBarView>
        </div>
      </DefaultTabController>
    </div>
  );
}
