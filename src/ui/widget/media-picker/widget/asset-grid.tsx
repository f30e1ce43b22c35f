/*
 * Draws the picker's grid of thumbnails and handles taps on it. AssetsGrid watches the provider's
 * loaded assets and asks the delegate what each index holds: a special item, a blank box or an
 * asset. Tapping a thumbnail either picks it and closes the page or opens the viewer, while
 * tapping its circle changes the selection. A cell marked as trigger asks the provider for the
 * next page, and the longer list comes back through the same subscription. Veil and circle watch
 * the selection themselves, so a pick need not redraw the grid.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { AssetEntity } from '../../../../plugins/media-library';
import { useListenableValue } from '../../../../provider/use-listenable';
import { argb, withOpacity } from '../../../../utils/color';
import { Constants } from '../constants/constants';
import { ImageFileType } from '../constants/image-file-type';
import { AssetEntityImageProvider } from '../provider/asset-entity-image-provider';
import { sameAsset } from '../provider/asset-picker-provider';
import { AssetImage } from './asset-image';
import { AssetPickerViewer } from './asset-picker-viewer';
import { CheckMark } from './check-mark';
import { usePickerScope } from './picker-scope';
import { Screens } from './screens';

/** The hint bar above the grid. */
function PickHintBar() {
  const { delegate, theme } = usePickerScope();
  if (!delegate.showPickHint) return <div style={{ width: 0, height: 0 }} />;
  // Colour, size and weight fall back one by one when the delegate's style leaves them out.
  const style = delegate.pickHintStyle;
  return (
    <div
      data-testid="pick-hint"
      style={{
        background: argb(delegate.hintColor),
        padding: '5px 0',
        marginBottom: 5,
        width: '100%',
        textAlign: 'center',
        color: style?.color ?? theme.bodyTextColor,
        fontSize: style?.fontSize ?? 14,
        fontWeight: style?.fontWeight ?? 400,
      }}
    >
      {delegate.pickHint}
    </div>
  );
}

/**
 * Kept outside the component so the parts keep their identity: a new component type on each render
 * would make React remount the whole list.
 */
const gridComponents = {
  List: ({ style, children, ...props }: { style?: CSSProperties; children?: React.ReactNode }) => (
    <div {...props} className="mp-grid-list" style={style}>
      {children}
    </div>
  ),
  // while flung faster than a person can look, cells are plain boxes: no thumbnail is fetched
  ScrollSeekPlaceholder: () => <div className="mp-cell mp-cell-seeking" />,
};

// the grid reports its speed as the distance scrolled per 100 ms sample, and 0 once scrolling stops
const pxPerSecond = (distancePerSample: number) => Math.abs(distancePerSample) * 10;

/** Enter the fling look above 2,500 px/s, leave it below 400 px/s or when scrolling stops. */
const scrollSeek = {
  // Per sample, 2,500 px/s is 250 px and 400 px/s is 40 px. Between the two the grid keeps the
  // look it has, so a speed wavering around one limit does not make it flicker.
  enter: (velocity: number) => pxPerSecond(velocity) > 2500,
  exit: (velocity: number) => pxPerSecond(velocity) < 400,
};

/** The grid area: hint bar and the lazily built grid of the loaded assets. */
export function AssetsGrid() {
  const { delegate, provider, theme } = usePickerScope();
  const assets = useListenableValue(provider, (p) => p.currentAssets);
  const list = assets ?? [];
  // On Apple layouts the app bar and the bottom bar lie over the grid, so the column is padded by
  // the safe area plus 56 at the top and by 560 / 11, about 50.9 px, at the bottom.
  const apple = delegate.isAppleOS;
  const count = delegate.assetsGridItemCount(list);
  return (
    <div className="mp-fill" style={{ background: theme.canvasColor }}>
      <div
        className="mp-column mp-fill"
        style={apple ? { paddingTop: Screens.topSafeHeight + 56, paddingBottom: 560 / 11 } : undefined}
      >
        <PickHintBar />
        <div style={{ flex: 1, minHeight: 0 }} data-testid="asset-grid">
          <VirtuosoGrid
            style={{ height: '100%' }}
            totalCount={count}
            context={list}
            overscan={400}
            components={gridComponents}
            scrollSeekConfiguration={scrollSeek}
            computeItemKey={(index) => {
              // Keying by asset id ties a cell to its asset even if the index shifts; cells
              // without an asset fall back to the index.
              const content = delegate.cellContent(index, list);
              return content.kind === 'asset' ? content.asset.id : `cell-${index}`;
            }}
            itemContent={(index, _data, cellAssets: AssetEntity[]) => {
              // Reads the list handed over as context, so the content comes from the list the grid
              // was given together with its count.
              const content = delegate.cellContent(index, cellAssets);
              return (
                <GridCell
                  special={content.kind === 'special'}
                  asset={content.kind === 'asset' ? content.asset : null}
                  assetIndex={content.kind === 'asset' ? content.assetIndex : -1}
                  trigger={content.kind !== 'special' && delegate.triggersLoadMore(index, cellAssets)}
                />
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** One cell; its props stay equal while its asset does, so a new page leaves it alone. */
const GridCell = memo(function GridCell({
  special,
  asset,
  assetIndex,
  trigger,
}: {
  special: boolean;
  asset: AssetEntity | null;
  /**
   * Position in the loaded assets, which the viewer takes as its start page; -1 when the cell has
   * no asset.
   */
  assetIndex: number;
  trigger: boolean;
}) {
  const { delegate, provider } = usePickerScope();
  useEffect(() => {
    // Runs when the cell mounts as trigger or becomes one, not on every render. A failed load is
    // swallowed here, and the page is asked for again when the effect next runs.
    if (trigger) void provider.loadMoreAssets().catch(() => undefined);
  }, [trigger, provider]);

  if (special) {
    return (
      <div className="mp-cell" data-testid="special-item">
        {delegate.specialItemBuilder?.()}
      </div>
    );
  }
  if (!asset) return <div className="mp-cell" />;
  return (
    <div className="mp-cell" data-testid="asset-cell" data-asset-id={asset.id} data-title={asset.title ?? ''}>
      {asset.type === 'image' || asset.type === 'video' ? (
        <ImageAndVideoItem asset={asset} assetIndex={assetIndex} />
      ) : null}
      <SelectIndicator asset={asset} />
    </div>
  );
});

function ImageAndVideoItem({ asset, assetIndex }: { asset: AssetEntity; assetIndex: number }) {
  const { theme } = usePickerScope();
  // A new source object on each render starts no new load as long as its `hashKey` is equal,
  // because AssetImage tells sources apart by that key.
  const source = new AssetEntityImageProvider(asset, false);
  const isGif = source.imageFileType === ImageFileType.gif;
  return (
    <AssetImage
      source={source}
      fit="cover"
      render={(state) => {
        // The veil, and with it the thumbnail's tap, exists only in the completed state; loading
        // and failed cells show a plain colour but keep their selection circle.
        if (state === 'loading') {
          return <div className="mp-fill" style={{ background: argb(theme.isDark ? 0x10ffffff : 0xeeffffff) }} />;
        }
        if (state === 'failed')
          return <div className="mp-fill" data-testid="failed-item" style={{ background: argb(0xff9e9e9e) }} />;
        return (
          <div className="mp-fill mp-fade-in">
            <SelectedBackdrop asset={asset} assetIndex={assetIndex} />
            {isGif && <GifIndicator />}
          </div>
        );
      }}
    />
  );
}

/** The veil over a loaded thumbnail; it takes the thumbnail's taps. */
function SelectedBackdrop({ asset, assetIndex }: { asset: AssetEntity; assetIndex: number }) {
  const { delegate, provider, theme, navigator, close } = usePickerScope();
  const selected = useListenableValue(provider, (p) => p.selectedAssets);
  const isSelected = selected.some((a) => sameAsset(a, asset));
  const onTap = async () => {
    if (delegate.notNeedClickConfirm) {
      // single-tap pick: the page closes with the model's own list
      provider.selectedAssets.push(asset);
      close(provider.selectedAssets);
      return;
    }
    // No `selectedAssets` are passed, so no selection provider is created for the viewer and its
    // strip of picked assets is left out. A null result keeps the picker open.
    const result = await AssetPickerViewer.pushToViewer(navigator, {
      currentIndex: assetIndex,
      previewAssets: provider.currentAssets ?? [],
      theme,
    });
    if (result) close(result);
  };
  return (
    <div
      className="mp-fill mp-backdrop"
      data-testid="asset-backdrop"
      data-selected={isSelected ? 'true' : 'false'}
      style={{
        background: isSelected ? withOpacity(theme.colorScheme.primaryValue, 0.45) : withOpacity(0xff000000, 0.1),
      }}
      onClick={() => void onTap()}
    />
  );
}

function GifIndicator() {
  const { delegate, theme } = usePickerScope();
  const apple = delegate.isAppleOS;
  return (
    <div
      className="mp-gif-strip"
      style={{ background: `linear-gradient(to top, ${theme.dividerColor}, transparent)` }}
      data-testid="gif-indicator"
    >
      <span
        style={{
          // a tenth of the free width and height from the top left, inside the strip's padding
          position: 'absolute',
          left: 'calc(2px + (100% - 4px) * 0.1)',
          top: 'calc(2px + (100% - 4px) * 0.1)',
          transform: 'translate(-10%, -10%)',
          padding: 2,
          lineHeight: 1,
          borderRadius: apple ? undefined : 2,
          background: apple ? undefined : withOpacity(theme.iconValue, 0.75),
          color: apple ? theme.bodyTextColor : theme.primaryColor,
          fontSize: apple ? 14 : 12,
          fontWeight: apple ? 500 : 400,
        }}
      >
        {Constants.textDelegate.gifIndicator}
      </span>
    </div>
  );
}

/** The circle at a cell's top right that marks and numbers the selection (confirm mode only). */
function SelectIndicator({ asset }: { asset: AssetEntity }) {
  const { delegate, provider } = usePickerScope();
  const selected = useListenableValue(provider, (p) => p.selectedAssets);
  // Zero-based place in the selection, or -1 when the asset is not in it; the label shows the
  // place plus one.
  const place = selected.findIndex((a) => sameAsset(a, asset));
  // the last place shown stays drawn while it fades out after unselecting
  const [shownPlace, setShownPlace] = useState(place);
  // Setting state while rendering makes React redraw at once with the new place, and the
  // inequality test stops this from looping. A place of -1 is not stored, so the old number
  // survives for the fade.
  if (place >= 0 && place !== shownPlace) setShownPlace(place);
  // This return comes after the hooks, because React needs the same hooks to run in the same order
  // on each render.
  if (delegate.notNeedClickConfirm) return null;
  const apple = delegate.isAppleOS;
  const w = Screens.width;
  // A third of a quarter of the screen width. At 360 px the side is 30, the margin 7.5 on Apple
  // and 6 elsewhere, the circle 24 or 20, and the width set on the tappable box 45 or 42.
  const side = w / 4 / 3;
  const margin = apple ? w / 4 / 12 : w / 4 / 15;
  const diameter = side / (apple ? 1.25 : 1.5);
  const isSelected = place >= 0;
  const onTap = () => {
    if (isSelected) {
      provider.unSelectAsset(asset);
      return;
    }
    // Single mode empties the list in place before selecting, so the new pick replaces the old one
    // instead of joining it.
    if (delegate.isSingleAssetMode) provider.selectedAssets.length = 0;
    provider.selectAsset(asset);
  };
  return (
    <div
      className="mp-select-indicator"
      data-testid="select-indicator"
      data-selected={isSelected ? 'true' : 'false'}
      role="checkbox"
      aria-checked={isSelected}
      style={{ padding: margin, width: side + margin * 2, height: side + margin * 2 }}
      onClick={(e) => {
        // Keeps the tap with the circle, so no surrounding element handles it as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <div style={{ width: side, height: side, position: 'relative' }}>
        <div
          className="mp-select-circle"
          style={{
            width: diameter,
            height: diameter,
            background: isSelected ? argb(delegate.accent) : 'transparent',
            border: isSelected ? 'none' : '2px solid #fff',
          }}
        >
          <span className="mp-select-label" style={{ opacity: isSelected ? 1 : 0 }} aria-hidden={!isSelected}>
            {shownPlace >= 0 &&
              (delegate.isSingleAssetMode ? (
                <CheckMark size={18} />
              ) : (
                <span style={{ fontSize: apple ? 16 : 14, fontWeight: apple ? 600 : 700, color: '#fff' }}>
                  {shownPlace + 1}
                </span>
              ))}
          </span>
        </div>
      </div>
    </div>
  );
}
