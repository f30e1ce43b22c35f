/**
 * The home sections, one per category by its type: the banner strip, the wide
 * background-effect tile with the effect grid, the wallpaper header and grid,
 * and the feature list. Categories of any other type, or without entries, show
 * nothing.
 */
import { memo } from 'react';
import { CategoryType } from '../../../../data/enums/category-type';
import { EffectType } from '../../../../data/enums/effect-type';
import type { Banner } from '../../../../data/model/banner';
import type { Category } from '../../../../data/model/category';
import type { Feature } from '../../../../data/model/feature';
import type { ImageEffect } from '../../../../data/model/image-effect';
import type { Wallpaper } from '../../../../data/model/wallpaper';
import { ImageItemWidget } from '../../../widget/image-item-widget';
import { useScreenWidth } from '../../../widget/use-screen-width';
import {
  BANNER_ASPECT,
  EFFECT_CELL_ASPECT,
  FEATURE_ASPECT,
  WALLPAPER_ASPECT,
  WIDE_EFFECT_ASPECT,
  bannerStripHeight,
  effectHandWidth,
} from './main-metrics';
import { HAND_PICTURE } from './hand-picture';

/**
 * The home page supplies these handlers. Most of them are handed on to the sections as bare
 * functions, such as onTap={actions.onBannerTap}, so an implementation must not rely on `this`.
 */
export interface SectionActions {
  onBannerTap(banner: Banner): void;
  /**
   * Gets the one effect that splitEffects took out for the wide tile; the effects left in the grid
   * go to onEffectCellTap.
   */
  onWideEffectTap(effect: ImageEffect): void;
  onEffectCellTap(effect: ImageEffect): void;
  onFeatureTap(feature: Feature): void;
  onShowAllWallpapers(): void;
}

/**
 * Turns a missing list into an empty one and drops null entries, keeping the order of the rest.
 * The result is a new array on each call, so callers may slice it without touching the category.
 */
const present = <T,>(items: readonly (T | null)[] | null | undefined): T[] =>
  (items ?? []).filter((item): item is T => item !== null);

/**
 * Lays the banners out from one height: each tile is height * BANNER_ASPECT wide, so the tiles
 * keep their shape on every screen width. A banner without an id is keyed by its position, and the
 * `i` prefix keeps that key apart from a numeric id (`i3` against `3`).
 */
function BannerStrip({ banners, onTap }: { banners: Banner[]; onTap: (banner: Banner) => void }) {
  const height = bannerStripHeight(useScreenWidth());
  return (
    <div className="main-banner-strip" style={{ height }} data-testid="home-section" data-section="banner">
      {banners.map((banner, i) => (
        <button
          key={banner.id ?? `i${i}`}
          type="button"
          className="main-tile main-banner"
          style={{ width: height * BANNER_ASPECT, height }}
          aria-label={banner.bannerTitle ?? undefined}
          data-testid="home-banner"
          onClick={() => onTap(banner)}
        >
          <ImageItemWidget url={banner.bannerPicUrl} />
        </button>
      ))}
    </div>
  );
}

function WideEffectTile({ effect, onTap }: { effect: ImageEffect; onTap: () => void }) {
  return (
    <div className="main-section main-wide-effect" data-testid="home-section" data-section="effect-wide">
      <button
        type="button"
        className="main-tile"
        style={{ aspectRatio: WIDE_EFFECT_ASPECT, borderRadius: 10 }}
        aria-label={effect.displayName}
        data-testid="home-effect-wide"
        onClick={onTap}
      >
        {/* the largest picture of the first screen */}
        <ImageItemWidget url={effect.effectsImgUrl} priority />
      </button>
    </div>
  );
}

/**
 * The hand is drawn inside the button of the first cell, so a tap on it counts as a tap on that
 * cell. That cell is the first effect left after the wide one was taken out.
 */
function EffectGrid({
  effects,
  showHand,
  onTap,
}: {
  effects: ImageEffect[];
  showHand: boolean;
  onTap: (effect: ImageEffect) => void;
}) {
  const handWidth = effectHandWidth(useScreenWidth());
  return (
    <div className="main-section main-effect-grid" data-testid="home-section" data-section="effect-grid">
      {effects.map((effect, i) => (
        <button
          key={effect.id ?? `i${i}`}
          type="button"
          className="main-tile"
          style={{ aspectRatio: EFFECT_CELL_ASPECT }}
          aria-label={effect.displayName}
          data-testid="home-effect-cell"
          onClick={() => onTap(effect)}
        >
          <ImageItemWidget url={effect.effectsImgUrl} />
          {i === 0 && showHand && (
            <img
              className="main-hand"
              src={HAND_PICTURE}
              alt=""
              style={{ width: handWidth }}
              draggable={false}
              data-testid="home-effect-hand"
            />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Returns the header and the grid as two sibling sections, so both come and go together. An empty
 * category name falls back to the default title just as a null one does, because of `||`.
 */
function WallpaperSection({
  category,
  wallpapers,
  onShowAll,
}: {
  category: Category;
  wallpapers: Wallpaper[];
  onShowAll: () => void;
}) {
  return (
    <>
      <div className="main-section main-wallpaper-header" data-testid="home-section" data-section="wallpaper-header">
        <span className="main-wallpaper-title">{category.categoryName || '壁纸'}</span>
        <button type="button" className="main-show-all" onClick={onShowAll}>
          查看全部
        </button>
      </div>
      <div className="main-section main-wallpaper-grid" data-testid="home-section" data-section="wallpaper-grid">
        {/* a home wallpaper has no tap action of its own */}
        {wallpapers.map((wallpaper, i) => (
          <div
            key={wallpaper.id ?? `i${i}`}
            className="main-tile"
            style={{ aspectRatio: WALLPAPER_ASPECT }}
            data-testid="home-wallpaper-cell"
          >
            <ImageItemWidget url={wallpaper.thumbNailUrl} />
          </div>
        ))}
      </div>
    </>
  );
}

function FeatureList({ features, onTap }: { features: Feature[]; onTap: (feature: Feature) => void }) {
  return (
    <div className="main-section main-feature-list" data-testid="home-section" data-section="feature">
      {features.map((feature, i) => (
        <button
          key={feature.id ?? `i${i}`}
          type="button"
          className="main-tile"
          style={{ aspectRatio: FEATURE_ASPECT }}
          aria-label={feature.functionName ?? undefined}
          data-testid="home-feature"
          onClick={() => onTap(feature)}
        >
          <ImageItemWidget url={feature.functionImgUrl} />
        </button>
      ))}
    </div>
  );
}

/**
 * Either half may be absent: without a background effect only the grid shows, and with nothing but
 * a background effect only the wide tile does.
 */
function EffectSections({
  wide,
  rest,
  showHand,
  actions,
}: {
  wide: ImageEffect | null;
  rest: ImageEffect[];
  showHand: boolean;
  actions: SectionActions;
}) {
  return (
    <>
      {wide && <WideEffectTile effect={wide} onTap={() => actions.onWideEffectTap(wide)} />}
      {rest.length > 0 && <EffectGrid effects={rest} showHand={showHand} onTap={actions.onEffectCellTap} />}
    </>
  );
}

/** The wide tile (the first background effect) and the effects of the grid (every other one). */
function splitEffects(category: Category): { wide: ImageEffect | null; rest: ImageEffect[] } {
  const effects = present(category.effects);
  // only the first background effect becomes the wide tile; every other effect stays in the grid
  const wide = effects.find((e) => e.effectsType === EffectType.background) ?? null;
  // The wide effect is left out by identity, so a second background effect stays in the grid, even
  // one with equal fields. For [cartoon, background A, background B] the tile gets A and the grid
  // gets cartoon and B.
  return { wide, rest: wide ? effects.filter((e) => e !== wide) : effects };
}

/** The cells a category's section holds when whole (the wide tile goes with the grid's first cell). */
export function sectionCells(category: Category): number {
  switch (category.categoryType) {
    case CategoryType.banner:
      return present(category.banners).length;
    case CategoryType.effect: {
      const { wide, rest } = splitEffects(category);
      // Five grid effects plus a wide one give 5, since the wide tile takes no cell of its own. A
      // background effect alone gives 1, not 0, so the section still counts as holding something.
      return Math.max(rest.length, wide ? 1 : 0);
    }
    case CategoryType.wallpaper:
      return present(category.wallpapers?.value).length;
    case CategoryType.feature:
      return present(category.appFunctions).length;
    default:
      return 0;
  }
}

/**
 * Builds again only when its category, the hand, the actions or its share of cells change (a reply
 * with the same lists keeps them). It holds its first `cells` cells; the list grows that in pieces.
 */
export const CategorySection = memo(function CategorySection({
  category,
  showHand,
  actions,
  cells,
}: {
  category: Category;
  showHand: boolean;
  /**
   * Compared by reference by memo, so the caller has to keep the same object between renders; a
   * fresh one each time would render every section again.
   */
  actions: SectionActions;
  cells: number;
}) {
  // The wide tile is not cut by `cells`, so without this check it would show even at zero. A
  // negative count would also make slice count from the end of the list.
  if (cells <= 0) return null;
  switch (category.categoryType) {
    case CategoryType.banner: {
      // Nulls are dropped before the cut so they use up no cells: [null, a, b] with 2 cells shows
      // a and b.
      const banners = present(category.banners).slice(0, cells);
      return banners.length > 0 ? <BannerStrip banners={banners} onTap={actions.onBannerTap} /> : null;
    }
    case CategoryType.effect: {
      // Splits the whole list before the cut, so the wide tile is found and shown from the first
      // piece even when the background effect stands far down the list.
      const { wide, rest } = splitEffects(category);
      // `cells` is at least 1 here, so the slice is empty only when `rest` itself is.
      return wide || rest.length > 0 ? (
        <EffectSections wide={wide} rest={rest.slice(0, cells)} showHand={showHand} actions={actions} />
      ) : null;
    }
    case CategoryType.wallpaper: {
      const wallpapers = present(category.wallpapers?.value).slice(0, cells);
      return wallpapers.length > 0 ? (
        <WallpaperSection category={category} wallpapers={wallpapers} onShowAll={actions.onShowAllWallpapers} />
      ) : null;
    }
    case CategoryType.feature: {
      const features = present(category.appFunctions).slice(0, cells);
      return features.length > 0 ? <FeatureList features={features} onTap={actions.onFeatureTap} /> : null;
    }
    default:
      return null;
  }
});
