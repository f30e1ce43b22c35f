/**
 * The home tab: the app bar and the always-pullable list of the home sections.
 * The model shows its stored copy at once; its ready hook loads, and the list
 * refreshes once more by itself after the first frame. On Android the page
 * also takes the native side's guide effects.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { S } from '../../../../generated/intl/messages';
import { afterNextPaint } from '../../../../platform/after-next-paint';
import { Platform } from '../../../../platform/platform';
import { useStatusBarIcons } from '../../../../platform/status-bar';
import { PlatformInfo } from '../../../../plugins/platform-info';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { useListenable } from '../../../../provider/use-listenable';
import { SmartRefresher } from '../../../widget/pull-to-refresh/smart-refresher';
import { useTabInView } from '../../tab-in-view';
import { useTabNavigatorModel } from '../../tab-navigator-context';
import type { TabPageProps } from '../../tab-page-props';
import { handleBannerTap } from '../app-tap-environment';
import { guideEffectId } from './guide-effect';
import type { MainModel } from './main-model';
import { MainPageState } from './main-page-state';
import { CategorySection, sectionCells, type SectionActions } from './main-sections';
import { cellsShown, usePieces } from './sections-in-pieces';
import './main-page.css';

const EMPTY_TEXT = '数据为空，下拉刷新数据';

export function MainPage(_props: TabPageProps) {
  useStatusBarIcons('light', useTabInView());
  const tabNavigator = useTabNavigatorModel();
  const [state] = useState(() => new MainPageState(tabNavigator));
  useListenable(state);

  // once per page, as soon as its content (or its failure) shows
  const albumsPreloaded = useRef(false);
  const preloadAlbums = useCallback(() => {
    if (albumsPreloaded.current) return;
    albumsPreloaded.current = true;
    afterNextPaint(() => {
      void import('../pick-image').then((m) => m.preloadAssetPathEntityList()).catch(() => undefined);
    });
  }, []);

  useEffect(() => {
    if (!Platform.isAndroid) return;
    const onGuideEffect = (argument: unknown) => {
      const id = guideEffectId(argument);
      if (id === null) console.log(`guideEffect ignored: ${String(argument)}`);
      else void state.showGuideEffect(id);
    };
    PlatformInfo.showGuideEffect = onGuideEffect;
    return () => {
      if (PlatformInfo.showGuideEffect === onGuideEffect) PlatformInfo.showGuideEffect = null;
    };
  }, [state]);

  // one set for the page's life, so the sections skip builds their content does not need
  const actions = useMemo<SectionActions>(
    () => ({
      onBannerTap: (banner) => void handleBannerTap(tabNavigator, banner),
      onWideEffectTap: (effect) => void state.handleEffectTap(effect),
      onEffectCellTap: (effect) => void state.onEffectGridTap(effect),
      onFeatureTap: (feature) => void state.handleFeatureTap(feature),
      onShowAllWallpapers: () => tabNavigator.updateSelectIndex(),
    }),
    [state, tabNavigator],
  );

  return (
    <div className="main-page" data-testid="main-page">
      <header className="main-app-bar">
        <h1 className="main-app-bar-title">{S.of().appName}</h1>
      </header>
      <div className="main-body">
        <ProviderWidget
          model={state.mainModel}
          onReady={(m) => m.initData()}
          builder={(m) => <MainList model={m} state={state} actions={actions} onSettled={preloadAlbums} />}
        />
      </div>
    </div>
  );
}

function MainList({
  model,
  state,
  actions,
  onSettled,
}: {
  model: MainModel;
  state: MainPageState;
  actions: SectionActions;
  onSettled: () => void;
}) {
  // the sections a reply brings are built in a deferred render, which yields to frames and input every few
  // milliseconds, so it makes no long task; the sections shown stay until it is done, counted as still loading
  const list = useDeferredValue(model.categoryList);
  const coming = list !== model.categoryList;
  // a model that never changed has its first load ahead: the app's first frame can show it before its ready hook's
  // change (see first-commit)
  const isBusy = model.isBusy || coming || model.version === 0;
  const isError = model.isError && !coming;
  const cells = useMemo(() => list.map(sectionCells), [list]);
  // built in pieces, so no frame lays out the whole list at once
  const pieces = usePieces(cells);
  // content, or a load that failed (the page's first build, before any load, is neither)
  const settled = list.length > 0 || isError;

  // the picker's album list loads once the home content shows, so its code stays off the start path
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);

  // after every build with content: a guide effect that waited for it
  useEffect(() => {
    if (list.length > 0 && model.pendingGuideEffect !== null) void state.showGuideEffect(model.pendingGuideEffect);
  });

  return (
    <SmartRefresher controller={model.refreshController} onRefresh={() => model.refreshData()} className="main-list">
      {list.length === 0 ? (
        !isBusy && (
          <div className="main-empty" data-testid="home-empty">
            {EMPTY_TEXT}
          </div>
        )
      ) : (
        <div className="main-sections">
          {list.map((category, i) => (
            <CategorySection
              key={`${i}:${category.categoryType ?? ''}:${category.categoryId ?? ''}`}
              category={category}
              showHand={state.isFirstClickEffect}
              actions={actions}
              cells={Math.min(cellsShown(i, pieces), cells[i] ?? 0)}
            />
          ))}
        </div>
      )}
    </SmartRefresher>
  );
}
