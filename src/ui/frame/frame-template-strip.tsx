/**
 * The horizontal strip of frame templates: pull-up loading only (no pull-down refresh),
 * with a 60-wide footer that always shows.
 */
import type { RefObject } from 'react';
import type { Template } from '../../data/model/template';
import { LoadStatus } from '../../provider/refresh-controller';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { ImageItemWidget } from '../widget/image-item-widget';
import { SmartRefresher, type FooterState } from '../widget/pull-to-refresh/smart-refresher';
import type { PhotoFrameModel } from './photo-frame-model';

// the next page starts loading as the strip nears its end, so "more can load" shows as nothing
const footerTexts: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '',
  [LoadStatus.loading]: '',
  [LoadStatus.failed]: '刷新',
  [LoadStatus.noMore]: '无',
};

function Footer({ status, text }: FooterState) {
  return (
    <div className="photo-frame__footer" data-testid="frame-strip-footer" data-status={LoadStatus[status]}>
      <div className="photo-frame__footer-label">{status === LoadStatus.loading ? <ViewStateBusyWidget /> : text}</div>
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
      footerBuilder={(state) => <Footer {...state} />}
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
