/**
 * Route "photoFrame": the user's photo in a frame chosen from the server's frame
 * templates, zoomed and moved inside the frame's hole, saved or shared as one picture.
 */
import { useRef, useState } from 'react';
import { ProviderWidget } from '../../provider/provider-widget';
import { useListenable } from '../../provider/use-listenable';
import { ViewState } from '../../provider/view-state';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { PageAppBar } from '../widget/page-app-bar';
import { CollageWidget } from '../widget/collage/collage-widget';
import { FrameTemplateStrip } from './frame-template-strip';
import { saveFramedPhoto, shareFramedPhoto } from './photo-frame-actions';
import type { PhotoFrameConfig } from './photo-frame-config';
import { PhotoFrameModel } from './photo-frame-model';
import './photo-frame-page.css';

/**
 * Creates the model from the route argument and starts the first load once the provider reports
 * ready. Canvas and strip each follow the model on their own, so one can show a picture while the
 * other shows a note. The buttons capture through the model when tapped, and a failed capture is
 * handled in the shared actions.
 */
export function PhotoFramePage({ arg }: { arg: PhotoFrameConfig }) {
  const [model] = useState(() => new PhotoFrameModel(arg));
  // Held above StripBody, which swaps the strip for a spinner or a note; the ref object outlives
  // those swaps, and the strip sets its element when it mounts.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="page photo-frame" data-testid="photo-frame-page">
      <PageAppBar title="相框" backTestId="photo-frame-back" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => (
          <>
            <CanvasArea model={m} />
            <div className="photo-frame__strip">
              <StripBody model={m} scrollRef={scrollRef} />
            </div>
            <div className="photo-frame__actions">
              <button type="button" className="photo-frame__button" onClick={() => void saveFramedPhoto(m)}>
                保存
              </button>
              <button type="button" className="photo-frame__button" onClick={() => void shareFramedPhoto(m)}>
                分享
              </button>
            </div>
          </>
        )}
      />
    </div>
  );
}

function CanvasArea({ model }: { model: PhotoFrameModel }) {
  // Listens itself, so that a new selection or a touch on the canvas, both announced by the model,
  // redraws this part.
  useListenable(model);
  let body = null;
  // The selection is tested before the view state: once a frame is chosen, the canvas stays up
  // even if the state later becomes an error. The controller is also first asked for here with a
  // frame selected, so it starts with that frame's geometry.
  if (model.selectedTemplate !== null) body = <CollageWidget controller={model.getCollageController()} />;
  // no frames at all, or a first page that failed until "重试" is tapped: nothing is coming, so no spinner either
  else if (!nothingComing(model)) body = <ViewStateBusyWidget />;
  return (
    <div className="photo-frame__canvas" data-testid="photo-frame-canvas">
      {body}
    </div>
  );
}

function nothingComing(model: PhotoFrameModel): boolean {
  // An error counts only while the list is empty. With nine tiles loaded, an error state does not
  // mean that no frame is available.
  return model.viewState === ViewState.empty || (model.viewState === ViewState.error && model.list.length === 0);
}

/**
 * Chooses one of four views, in order: spinner, retry button, empty note, strip. The first match
 * wins, so the strip is drawn only when none of the others applies.
 */
function StripBody({
  model,
  scrollRef,
}: {
  model: PhotoFrameModel;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  useListenable(model);
  // While the state is busy the retry button is not drawn, so it cannot be tapped a second time.
  if (model.viewState === ViewState.busy) return <ViewStateBusyWidget />;
  // The same condition as in nothingComing: the canvas drops its spinner exactly when this button
  // offers a new first load. The two must be changed together.
  if (model.viewState === ViewState.error && model.list.length === 0) {
    return (
      <div className="photo-frame__strip-note">
        <button
          type="button"
          className="photo-frame__retry"
          data-testid="frame-retry"
          onClick={() => void model.initData()}
        >
          重试
        </button>
      </div>
    );
  }
  if (model.viewState === ViewState.empty) {
    return (
      <div className="photo-frame__strip-note" data-testid="frame-empty">
        暂无图片
      </div>
    );
  }
  // Also reached in the error state when tiles exist, so loaded frames stay usable and the strip's
  // footer can offer the retry.
  return <FrameTemplateStrip model={model} scrollRef={scrollRef} />;
}
