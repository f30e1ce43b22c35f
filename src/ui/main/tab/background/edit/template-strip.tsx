/*
 * Shows one category's templates as a horizontal strip and reports the tapped one to the editor.
 * The outer component builds the paging model, hands it the route's templates when its tab is the
 * one the user came from, and starts the load once the provider is ready. The inner one draws a
 * busy, retry or empty view or else the tiles, and scrolls once to the template the user came
 * with. During a drag each move decides whether the strip gives up scrolling to the tab view, and
 * release ends that lock.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { Scenery } from '../../../../../data/model/scenery';
import { ProviderWidget } from '../../../../../provider/provider-widget';
import { LoadStatus } from '../../../../../provider/refresh-controller';
import { ViewStateBusyWidget } from '../../../../../provider/view-state-widget';
import type { FooterState } from '../../../../widget/pull-to-refresh/smart-refresher';
import { StripRefresher } from '../../../../widget/pull-to-refresh/strip-refresher';
import { PictureBackgroundTabModel } from '../picture-background-tab-model';
import { chooserInitialOffset, stripLocked } from './chooser-rules';
import { ImageItemWidget } from './image-item-widget';
import type { PictureBackgroundEditArgs } from './picture-background-edit-args';

interface TemplateStripProps {
  onSelect: (scenery: Scenery) => void;
  args: PictureBackgroundEditArgs;
  tabIndex: number;
  categoryId: number;
}

/** One category's strip of templates under the editor's canvas. */
export function TemplateStrip(props: TemplateStripProps) {
  const { args, tabIndex, categoryId } = props;
  // Built once per mount, so a later change of categoryId on the same instance does not swap the
  // model. Any other tab passes null and loads its own templates.
  const [model] = useState(
    () => new PictureBackgroundTabModel(categoryId, tabIndex === args.tabIndex ? args.sceneries : null),
  );
  return (
    <ProviderWidget model={model} onReady={(m) => void m.initData()} builder={(m) => <Strip model={m} {...props} />} />
  );
}

function StripFooter({ status }: FooterState) {
  if (status === LoadStatus.loading) return <span className="bg-spinner" aria-hidden="true" />;
  if (status === LoadStatus.failed) return <span className="bg-edit-strip-footer-text">刷新</span>;
  return null;
}

function Strip({ model, onSelect, args, tabIndex }: TemplateStripProps & { model: PictureBackgroundTabModel }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const placed = useRef(false);
  const [locked, setLocked] = useState(false);
  const lastX = useRef<number | null>(null);

  // Runs after every render, as the scroller is not there while the busy view shows. Once tiles
  // are listed the flag ends it, so a load-more or a tap does not pull the strip back. Page index
  // 4 sets scrollLeft to 4 * 98 = 392.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || placed.current || model.list.length === 0) return;
    placed.current = true;
    if (tabIndex === args.tabIndex) element.scrollLeft = chooserInitialOffset(args.pageIndex);
  });

  if (model.isBusy) return <ViewStateBusyWidget />;
  // Only a failure with nothing listed replaces the strip; templates already loaded stay on view.
  if (model.isError && model.list.length === 0) {
    return (
      <button type="button" className="bg-edit-retry" onClick={() => void model.initData()}>
        重试
      </button>
    );
  }
  if (model.isEmpty) return <div className="bg-edit-none">暂无图片</div>;

  // the template the user came with is the first selection
  if (model.selectedScenery === null) model.selectedScenery = args.scenery;
  const selected = model.selectedScenery;

  const onPointerMove = (e: PointerEvent) => {
    const element = scroller.current;
    const prev = lastX.current;
    lastX.current = e.clientX;
    if (!element || prev === null) return;
    // In a window 390 wide the strip counts as 380. With 9 templates (882) and nothing more to
    // load, a move to the left locks it once the offset is above 502.
    const lock = stripLocked({
      offset: element.scrollLeft,
      stripWidth: window.innerWidth - 10,
      templateCount: model.list.length,
      noMore: model.refreshController.footerStatus === LoadStatus.noMore,
      dx: e.clientX - prev,
    });
    if (lock !== locked) setLocked(lock);
  };
  const release = () => {
    lastX.current = null;
    if (locked) setLocked(false);
  };

  return (
    <div
      className={`bg-edit-strip${locked ? ' bg-edit-strip--locked' : ''}`}
      onPointerDown={(e) => {
        // Gives the first move a point to measure dx from.
        lastX.current = e.clientX;
      }}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      data-testid="template-strip"
    >
      <StripRefresher
        controller={model.refreshController}
        footerBuilder={(state) => <StripFooter {...state} />}
        onLoading={() => model.loadMore()}
        scrollRef={scroller}
      >
        {model.list.map((scenery, i) => {
          // Compared by picture address, not by object, so a template loaded again as a new
          // instance still shows as selected.
          const isSelected = selected !== null && scenery.backgroundImage === selected.backgroundImage;
          return (
            <button
              type="button"
              key={`${scenery.id ?? 'x'}-${i}`}
              className={`bg-edit-tile${isSelected ? ' bg-edit-tile--selected' : ''}`}
              aria-label={scenery.title ?? '背景'}
              aria-pressed={isSelected}
              data-testid="strip-tile"
              onClick={() => {
                onSelect(scenery);
                model.updateSelectItem(scenery);
              }}
            >
              <ImageItemWidget url={scenery.smallImage} />
            </button>
          );
        })}
      </StripRefresher>
    </div>
  );
}
