/**
 * The horizontal strip of frame templates: pull-up loading only, started when the
 * strip is scrolled near its end, with a 60-wide footer that always shows.
 */
import { useEffect, useRef, type UIEvent } from 'react';
import type { Template } from '../../data/model/template';
import { useListenable } from '../../provider/use-listenable';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { LoadStatus } from '../../provider/refresh-controller';
import { ImageItemWidget } from '../widget/image-item-widget';
import type { PhotoFrameModel } from './photo-frame-model';

/** How close to the end a scroll starts loading the next page. */
const LOAD_TRIGGER_DISTANCE = 80;

const footerLabels: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '',
  [LoadStatus.loading]: '',
  [LoadStatus.failed]: '刷新',
  [LoadStatus.noMore]: '无',
};
/** Shown while more can load and the footer is in view. */
const canLoadLabel = '加载';

export function FrameTemplateStrip({
  model,
  scrollRef,
}: {
  model: PhotoFrameModel;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const controller = model.refreshController;
  useListenable(controller);
  const footerSeen = useRef(false);

  const loadMore = () => {
    // only after the first page: a load-more beside the first load would take page 2 first
    if (model.list.length === 0 || model.isBusy || !controller.beginLoading()) return;
    void model.loadMore();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const nearEnd = el.scrollLeft + el.clientWidth >= el.scrollWidth - LOAD_TRIGGER_DISTANCE;
    footerSeen.current = nearEnd;
    if (nearEnd && controller.footerStatus === LoadStatus.idle) loadMore();
  };

  // a first page that does not fill the strip leaves nothing to scroll: load on until it does or ends
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || controller.footerStatus !== LoadStatus.idle) return;
    if (el.scrollWidth - LOAD_TRIGGER_DISTANCE <= el.clientWidth) loadMore();
  });

  const status = controller.footerStatus;
  return (
    <div className="photo-frame__list" ref={scrollRef} onScroll={onScroll} data-testid="frame-strip">
      {model.list.map((template) => (
        <TemplateTile
          key={template.id ?? template.previewImage ?? ''}
          template={template}
          selected={template === model.selectedTemplate}
          onTap={() => model.updateSelectItem(template)}
        />
      ))}
      <div className="photo-frame__footer" data-testid="frame-strip-footer" data-status={LoadStatus[status]}>
        <div className="photo-frame__footer-label" onClick={status === LoadStatus.failed ? loadMore : undefined}>
          {status === LoadStatus.loading ? (
            <ViewStateBusyWidget />
          ) : status === LoadStatus.idle && footerSeen.current ? (
            canLoadLabel
          ) : (
            footerLabels[status]
          )}
        </div>
      </div>
    </div>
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
