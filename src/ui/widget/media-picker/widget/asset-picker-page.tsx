/*
 * Lays out the picker page and ties it to its route. The page puts the delegate, provider, theme,
 * navigator and a close function into a context, from which the parts below take what they need.
 * The platform picks one of two layouts, and both cross-fade from a loading view to the grid once
 * the provider reports assets. Closing pops the route with the chosen list as its result.
 */
import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { argb } from '../../../../utils/color';
import { showAd } from '../../../../config/app-config-util';
import type { AssetEntity } from '../../../../plugins/media-library';
import { useRoute } from '../../../../platform/navigator/route-context';
import { useStatusBarIcons } from '../../../../platform/status-bar';
import { useListenableValue } from '../../../../provider/use-listenable';
import { BannerAdView } from '../../ad/banner-ad-view';
import { Constants } from '../constants/constants';
import { SpecialItemPosition } from '../constants/special-item-position';
import type { DefaultAssetPickerBuilderDelegate } from '../delegates/default-asset-picker-builder-delegate';
import { AssetsGrid } from './asset-grid';
import { BottomActionBar, ConfirmButton } from './bottom-action-bar';
import { FixedAppBar, FixedAppBarWrapper } from './fixed-app-bar';
import {
  ImportPhotosButton,
  PathEntityListBackdrop,
  PathEntityListWidget,
  PathEntitySelector,
  PickerBackButton,
} from './path-entity-list';
import { PickerScopeContext, usePickerScope, type PickerScope } from './picker-scope';
import { PlatformProgressIndicator } from './platform-progress-indicator';
import { Screens } from './screens';
import './media-picker.css';

/** The picker page; the model's parts each redraw only for the value they watch. */
export function AssetPickerPage({ delegate }: { delegate: DefaultAssetPickerBuilderDelegate }) {
  const route = useRoute();
  // A ref rather than state, because it must change at once: a second tap before the next render
  // already sees it.
  const closed = useRef(false);
  const { pop, entry, navigator } = route;
  const close = useCallback(
    (list: AssetEntity[]) => {
      // Pops at most once. A second pop could take away the page beneath, and a page already
      // leaving is left alone.
      if (closed.current || entry?.removing) return;
      closed.current = true;
      pop(list);
    },
    // pop is bound to this page's route entry
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry],
  );
  const theme = delegate.theme;
  // the picker theme's status bar: dark icons over a light theme, light ones over a dark theme
  useStatusBarIcons(theme.isDark ? 'light' : 'dark');
  // Memoised so that the context's consumers redraw when one of these values changes, not whenever
  // the page does.
  const scope: PickerScope = useMemo(
    () => ({ delegate, provider: delegate.provider, theme, navigator, close }),
    [delegate, theme, navigator, close],
  );
  return (
    <PickerScopeContext.Provider value={scope}>
      <div
        className="mp-page"
        data-testid="asset-picker"
        data-key={Constants.pickerKey}
        data-layout={delegate.isAppleOS ? 'apple' : 'android'}
        data-theme={theme.isDark ? 'dark' : 'light'}
        style={
          {
            background: theme.canvasColor,
            color: theme.bodyTextColor,
            '--mp-loading': argb(theme.isDark ? 0x10ffffff : 0xeeffffff),
          } as CSSProperties
        }
      >
        {delegate.isAppleOS ? <AppleLayout /> : <AndroidLayout />}
      </div>
    </PickerScopeContext.Provider>
  );
}

function PickerAppBar() {
  const { delegate, theme, navigator } = usePickerScope();
  // The Apple bar lies over the grid, so it gets a blur radius of 15, except while the hint bar is
  // shown; the other layout uses 0.
  const apple = delegate.isAppleOS;
  const actions = apple
    ? [<ImportPhotosButton key="import" />]
    : [<ImportPhotosButton key="import" />, <ConfirmButton key="confirm" />];
  return (
    <FixedAppBar
      title={<PathEntitySelector />}
      leading={<PickerBackButton />}
      actions={actions}
      actionsPadding={14}
      backgroundValue={theme.isDark ? theme.primaryValue : 0xffffffff}
      blurRadius={apple && !delegate.showPickHint ? 15 : 0}
      canPop={navigator.canPop()}
    />
  );
}

function GridStack({ withBottomBar }: { withBottomBar: boolean }) {
  const { delegate } = usePickerScope();
  // Apple lets the grid fill the layer and lays the bottom bar over it, which is why AssetsGrid
  // pads itself. Elsewhere a column gives the grid the height the bar leaves, and `withBottomBar`
  // counts in that branch alone. The backdrop and the album list come last so that they cover
  // both.
  const apple = delegate.isAppleOS;
  return (
    <div className="mp-fill mp-layer">
      {apple ? (
        <div className="mp-fill">
          <AssetsGrid />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <BottomActionBar />
          </div>
        </div>
      ) : (
        <div className="mp-fill mp-column">
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <AssetsGrid />
          </div>
          {withBottomBar && <BottomActionBar />}
        </div>
      )}
      <PathEntityListBackdrop />
      <PathEntityListWidget />
    </div>
  );
}

function AndroidLayout() {
  const { delegate, provider } = usePickerScope();
  const hasAssets = useListenableValue(provider, (p) => p.hasAssetsToDisplay);
  // The grid can be worth showing without a photo: with no assets it still appears if the delegate
  // allows the special item then and gives it a position.
  const showGrid =
    hasAssets || (delegate.allowSpecialItemWhenEmpty && delegate.specialItemPosition !== SpecialItemPosition.none);
  // The key changes with the view, so React mounts a new element and the fade can run again.
  const body = (
    <div className="mp-fill" style={{ overflow: 'hidden' }}>
      <div key={showGrid ? 'grid' : 'loading'} className="mp-fill mp-cross-fade">
        {showGrid ? <GridStack withBottomBar={!delegate.isSingleAssetMode} /> : <LoadingIndicator />}
      </div>
    </div>
  );
  // The banner stands outside the keyed body, so switching between spinner and grid does not
  // remount it.
  const adOn = showAd();
  return (
    <div className="mp-fill">
      <FixedAppBarWrapper appBar={<PickerAppBar />} body={body} />
      {adOn && (
        <div className="mp-banner" data-testid="picker-banner">
          <BannerAdView width={Screens.width} height={50} />
        </div>
      )}
    </div>
  );
}

function AppleLayout() {
  const { provider } = usePickerScope();
  // The app bar sits outside the keyed element, so the switch to the grid does not remount it, and
  // its zIndex keeps it above the grid that runs beneath.
  const hasAssets = useListenableValue(provider, (p) => p.hasAssetsToDisplay);
  return (
    <div className="mp-fill">
      <div key={hasAssets ? 'grid' : 'loading'} className="mp-fill mp-cross-fade">
        {hasAssets ? <GridStack withBottomBar /> : <LoadingIndicator />}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
        <PickerAppBar />
      </div>
    </div>
  );
}

/** Spinner while loading; the empty text once no album was found. */
function LoadingIndicator() {
  const { provider, theme } = usePickerScope();
  // Set by the provider once its album list came back empty; a reload clears it, which brings the
  // spinner back.
  const empty = useListenableValue(provider, (p) => p.isAssetsEmpty);
  return (
    <div className="mp-fill mp-center" data-testid="picker-loading">
      {empty ? (
        <div className="mp-column" style={{ alignItems: 'center', gap: 16 }}>
          <span data-testid="picker-empty">{'这里空空如也'}</span>
          <ImportPhotosButton label />
        </div>
      ) : (
        <PlatformProgressIndicator size={Screens.width / 4 / 3} color={theme.iconColor} />
      )}
    </div>
  );
}
