/**
 * The horizontal strip of frame templates: pull-up loading only (no pull-down refresh),
 * with a 60-wide footer that always shows: nothing before the first page, "加载" while more
 * can load (a tap loads it; scrolling to the end does too), the busy view while loading,
 * "刷新" after a failure (a tap retries) and "无" at the end.
 */
import type { RefObject } from 'react';
import type { Template } from '../../data/model/template';
import { LoadStatus } from '../../provider/refresh-controller';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { ImageItemWidget } from '../widget/image-item-widget';
import { SmartRefresher, type FooterState } from '../widget/pull-to-refresh/smart-refresher';
import type { PhotoFrameModel } from './photo-frame-model';

const footerTexts: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '',
  [LoadStatus.loading]: '',
  [LoadStatus.failed]: '刷新',
  [LoadStatus.noMore]: '无',
};
const CAN_LOAD_TEXT = '加载';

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
  return (
    <SmartRefresher
      controller={model.refreshController}
      direction="horizontal"
      enablePullDown={false}
      enablePullUp
      footerAlwaysShown
      footerExtent={60}
      footerTexts={footerTexts}
      footerBuilder={(state) => <Footer {...state} canLoad={model.list.length > 0} />}
      scrollRef={scrollRef}
      onLoading={() => model.loadMore()}
      className="photo-frame__list"
    >
      {model.list.map((template) => (
        <TemplateTile
          key={template.id ?? template.previewImage ?? ''}
          template={template}
          selected={template === model.selectedTemplate}
          onTap={() => model.updateSelectItem(template)}
        />
      ))}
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
