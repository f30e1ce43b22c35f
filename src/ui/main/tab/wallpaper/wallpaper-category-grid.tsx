/*
 * Shows one category's thumbnails as a grid with feed ads mixed in and opens the full-screen pager
 * from a tap. The outer component owns the model and starts its first load; the inner one is built
 * through the list-state wrapper, merges the ads and draws the cells. Cell positions count ads, so
 * a tap is translated to a wallpaper index before it leaves the grid.
 */
import { useState } from 'react';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { useRoute } from '../../../../platform/navigator/route-context';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { BannerImage } from '../../../widget/banner-image';
import { AD_AFTER_FIVE, itemIndexAt } from '../../../widget/paged-feed/feed-entry';
import { FeedListStates } from '../../../widget/paged-feed/feed-list-states';
import { PagedGrid } from '../../../widget/paged-feed/paged-grid';
import { useFeedAds } from '../../../widget/paged-feed/use-feed-ads';
import { gridAdConfig } from './wallpaper-ad-slots';
import { WallpaperTabModel } from './wallpaper-tab-model';

/** One category's grid of wallpaper thumbnails; a tap opens the pager on the category's shared list. */
export function WallpaperCategoryGrid({ categoryId }: { categoryId: number }) {
  // The initialiser runs on mount only, so the model survives re-renders, and showing another
  // category needs a fresh mount.
  const [model] = useState(() => new WallpaperTabModel(categoryId));
  return (
    <div className="wallpaper-tab-page" data-testid={`wallpaper-tab-${categoryId}`}>
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <FeedListStates model={m}>{() => <WallpaperGridList model={m} />}</FeedListStates>}
      />
    </div>
  );
}

/**
 * A component of its own because it uses hooks, which may not be called inside the render callback
 * given to FeedListStates.
 */
function WallpaperGridList({ model }: { model: WallpaperTabModel }) {
  const { navigator } = useRoute();
  const ads = useFeedAds(model.list, model.refreshController, AD_AFTER_FIVE, gridAdConfig);
  // With one ad at position 5, the cell at 6 opens wallpaper 5; a position that yields no
  // wallpaper opens nothing.
  const open = (k: number) => {
    const index = itemIndexAt(ads.entries, k);
    if (index === null) return;
    // The pager joins the same shared list through categoryId; the list passed along serves it
    // only when that shared list is empty.
    void navigator.pushNamed('wallpaperDetail', { wallpapers: model.list, categoryId: model.categoryId, index });
  };
  return (
    <PagedGrid
      model={model}
      ads={ads}
      className="wallpaper-grid-scroller"
      gridClassName="wallpaper-grid"
      frameClassName="wallpaper-grid-frame"
      gridTestId="wallpaper-grid"
      cellProps={(entry, k) => ({
        className: 'wallpaper-cell',
        'data-testid': 'wallpaper-cell',
        'data-k': k,
        'data-ad': entry.isAd ? 'true' : undefined,
      })}
      renderItem={(wallpaper: Wallpaper, k) => (
        <button
          type="button"
          className="wallpaper-cell-button"
          aria-label={wallpaper.wallpaperName ?? '壁纸'}
          onClick={() => open(k)}
        >
          <ImageItemWidget url={wallpaper.thumbNailUrl ?? ''} />
        </button>
      )}
    />
  );
}

/** Thumbnails are decoded this high, whatever their own size. */
export const THUMBNAIL_DECODE_HEIGHT = 600;

/** A thumbnail stretched over its cell (which rounds its corners), through the app's image cache. */
export function ImageItemWidget({ url }: { url: string }) {
  return <BannerImage url={url} fit="fill" decodeHeight={THUMBNAIL_DECODE_HEIGHT} />;
}
