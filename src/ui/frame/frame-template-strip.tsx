/**
 * The horizontal strip of frame templates: pull-up loading only (no pull-down refresh),
 * with a 60-wide footer that always shows: nothing before the first page, "加载" while more
 * can load (a tap loads it; scrolling to the end does too), the busy view while loading,
 * "刷新" after a failure (a tap retries) and "无" at the end.
 */
import { useCallback, useState, type RefObject } from 'react';
import type { Template } from '../../data/model/template';
import { LoadStatus } from '../../provider/refresh-controller';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { ImageItemWidget } from '../widget/image-item-widget';
import { SmartRefresher, type FooterState } from '../widget/pull-to-refresh/smart-refresher';
import { useStripWindow } from '../widget/use-strip-window';
import type { PhotoFrameModel } from './photo-frame-model';

const footerTexts: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '',
  [LoadStatus.loading]: '',
  [LoadStatus.failed]: '刷新',
  [LoadStatus.noMore]: '无',
};
const CAN_LOAD_TEXT = '加载';
/** A tile's slot (80 and 4 either side) and how much wider the selected one is (90): as the page's CSS has them. */
const TILE_PITCH = 88;
const SELECTED_EXTRA = 10;

/** `canLoad`: a page has come and the footer waits for the next (the control's idle after a load). */
function Footer({ status, text, retry, canLoad }: FooterState & { canLoad: boolean }) {
  // a failed footer is the control's own retry button
  const loadable = status === LoadStatus.idle && canLoad;
  const label = loadable ? CAN_LOAD_TEXT : text;
  return (
    <div
      className="photo-frame__footer"
      data-testid="frame-strip-footer"
      data-status={loadable ? 'canLoading' : LoadStatus[status]}
      role={loadable ? 'button' : undefined}
      onClick={loadable ? retry : undefined}
    >
      <div className="photo-frame__footer-label">{status === LoadStatus.loading ? <ViewStateBusyWidget /> : label}</div>
    </div>
  );
}

export function FrameTemplateStrip({
  model,
  scrollRef,
}: {
  model: PhotoFrameModel;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      setScroller(element);
    },
    [scrollRef],
  );
  const list = model.list;
  const selected = model.selectedTemplate === null ? -1 : list.indexOf(model.selectedTemplate);
  // a strip that grows long draws only the tiles near the view
  const { shown, space } = useStripWindow(scroller, list.length, {
    pitch: TILE_PITCH,
    extra: SELECTED_EXTRA,
    selected,
  });
  return (
    <SmartRefresher
      controller={model.refreshController}
      direction="horizontal"
      enablePullDown={false}
      enablePullUp
      footerAlwaysShown
      footerExtent={60}
      footerTexts={footerTexts}
      footerBuilder={(state) => <Footer {...state} canLoad={list.length > 0} />}
      scrollRef={attach}
      onLoading={() => model.loadMore()}
      className="photo-frame__list"
    >
      {shown.before > 0 && <div ref={space} className="photo-frame__space" style={{ width: shown.before }} />}
      {list.slice(shown.start, shown.end).map((template) => (
        <TemplateTile
          key={template.id ?? template.previewImage ?? ''}
          template={template}
          selected={template === model.selectedTemplate}
          onTap={() => model.updateSelectItem(template)}
        />
      ))}
      {shown.after > 0 && <div ref={space} className="photo-frame__space" style={{ width: shown.after }} />}
    </SmartRefresher>
  );
}

function TemplateTile({ template, selected, onTap }: { template: Template; selected: boolean; onTap: () => void }) {
  return (
    <div className="photo-frame__tile-slot">
      <div
        className={`photo-frame__tile${selected ? ' photo-frame__tile--selected' : ''}`}
        data-testid="frame-tile"
        data-selected={selected}
        data-template-id={template.id ?? ''}
        onClick={onTap}
      >
        <ImageItemWidget url={template.previewImage} />
      </div>
    </div>
  );
}
