/*
 * Shows one category's templates as a paged grid with feed ads between them and opens the detail
 * pager at the tapped one. The outer component owns the model and starts its first load, while the
 * inner one is built through `FeedListStates`. There `useFeedAds` turns the model's list into the
 * entries that the grid draws. Since ads take up cells too, a tapped position is turned back into
 * a list index before navigation.
 */
import { useState } from 'react';
import type { Category } from '../../../../data/model/category';
import type { Scenery } from '../../../../data/model/scenery';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { AD_AFTER_SIX, itemIndexAt } from '../../../widget/paged-feed/feed-entry';
import { FeedListStates } from '../../../widget/paged-feed/feed-list-states';
import { PagedGrid } from '../../../widget/paged-feed/paged-grid';
import { useFeedAds } from '../../../widget/paged-feed/use-feed-ads';
import { gridAdConfig } from './background-ad-slots';
import { PictureBackgroundTabModel } from './picture-background-tab-model';
import { useKeptScroll } from './use-kept-scroll';
import { BannerImage } from '../../../widget/banner-image';

/** Thumbnails are decoded this high, whatever their own size. */
export const THUMBNAIL_DECODE_HEIGHT = 500;

interface BackgroundTemplateGridProps {
  categoryId: number;
  categories: Category[];
  tabIndex: number;
  /**
   * Not read by the grid: it is handed on to `backgroundDetail` as it came, undefined included.
   */
  imagePath?: string;
}

/** One category's grid of background templates; a tap opens the template pager on the category's shared list. */
export function BackgroundTemplateGrid(props: BackgroundTemplateGridProps) {
  // Made from the first `categoryId` only; showing another category needs a new mount, not just a
  // changed prop.
  const [model] = useState(() => new PictureBackgroundTabModel(props.categoryId));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => <FeedListStates model={m}>{() => <TemplateGrid model={m} {...props} />}</FeedListStates>}
    />
  );
}

/**
 * A component of its own because it uses hooks, which must not be called from the builder callback
 * that renders it.
 */
function TemplateGrid({
  model,
  categories,
  categoryId,
  tabIndex,
  imagePath,
}: BackgroundTemplateGridProps & { model: PictureBackgroundTabModel }) {
  const ads = useFeedAds(model.list, model.refreshController, AD_AFTER_SIX, gridAdConfig);
  const scroller = useKeptScroll(tabIndex);

  // `k` counts ad cells, while the pager's `index` counts templates in `model.list`. With one ad
  // ahead of it, cell 7 is template 6. A null index means there is no template to open, so the tap
  // does nothing.
  const open = (k: number) => {
    const index = itemIndexAt(ads.entries, k);
    if (index === null) return;
    void rootNavigator.pushNamed('backgroundDetail', {
      sceneries: model.list,
      categories,
      categoryId,
      index,
      tabIndex,
      imagePath,
    });
  };

  return (
    <PagedGrid
      model={model}
      ads={ads}
      className="bg-grid-scroller"
      gridClassName="bg-grid"
      frameClassName="bg-grid-frame"
      gridTestId="background-grid"
      scrollRef={scroller}
      cellProps={(entry, k) =>
        entry.isAd
          ? { className: 'bg-grid-cell' }
          : {
              className: 'bg-grid-cell',
              role: 'button',
              tabIndex: 0,
              'data-testid': 'background-cell',
              'data-scenery-id': entry.item.id ?? undefined,
              'aria-label': entry.item.title ?? '背景模板',
              // Ad cells get neither this handler nor the button role, so only templates open the
              // pager.
              onClick: () => open(k),
            }
      }
      renderItem={(scenery: Scenery) =>
        scenery.thumbImage && (
          // the cell rounds the corners
          <BannerImage url={scenery.thumbImage} fit="fill" decodeHeight={THUMBNAIL_DECODE_HEIGHT} />
        )
      }
    />
  );
}
