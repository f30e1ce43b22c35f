/*
 * Shows the photo repair page: a before-and-after comparison with a draggable divider, a grid of
 * examples and a button that picks a photo to repair. PhotoRepairContent owns the model, the
 * measured width and the divider value, and ProviderWidget builds the content from the model's
 * state. A drag runs from ScrollEffect through onChanged to the divider value, whose change
 * renders the page again and makes ComparisonDrawing repaint its canvas. The comparison needs both
 * pictures and a measured width before it is mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ImageHelper } from '../../../config/image-helper';
import type { Template } from '../../../data/model/template';
import type { AssetPathEntity } from '../../../plugins/media-library';
import { ProviderWidget } from '../../../provider/provider-widget';
import { ViewStateBusyWidget } from '../../../provider/view-state-widget';
import { CameraTile } from '../../helper/camera-tile-view';
import { pickedPhotoHandOver } from '../../helper/photo-hand-over';
import { AssetPicker } from '../../widget/media-picker/asset-picker';
import { PageAppBar } from '../../widget/page-app-bar';
import { DragTracker, pointOf } from '../../widget/gesture/drag-tracker';
import { SpecialItemPosition } from '../../widget/media-picker/constants/special-item-position';
import { PhotoRepairModel } from './photo-repair-model';
import { colourRepairObj, type PhotoRepairObj } from './photo-repair-obj';
import {
  afterRects,
  beforeRects,
  COMPARISON_HEIGHT,
  comparisonSplit,
  comparisonWidth,
  dividerPictureX,
  placedDivider,
  type Rect,
} from './repair-comparison';
import './photo-repair-page.css';

/**
 * Read at each call, so the picker gets the brightness in force when it opens.
 */
const isDark = () => document.documentElement.dataset.brightness === 'dark';

/** The photo repair and colourising page of route "photoRepair". */
export function PhotoRepairPage({ arg }: { arg?: PhotoRepairObj }) {
  // Fixed on the first render: colourRepairObj builds a new object per call, and a later change of
  // arg does not replace the one in use.
  const [repairObj] = useState(() => arg ?? colourRepairObj());
  return <PhotoRepairContent repairObj={repairObj} />;
}

function PhotoRepairContent({ repairObj }: { repairObj: PhotoRepairObj }) {
  // The lazy initialiser creates one model for the life of the component, so examples and
  // selection survive renders.
  const [model] = useState(() => new PhotoRepairModel(repairObj));
  // Albums loaded ahead for the picker. A ref is enough because nothing drawn depends on them; it
  // stays null until the list arrives.
  const albums = useRef<AssetPathEntity[] | null>(null);
  const page = useRef<HTMLDivElement>(null);
  // Zero until the page element has been measured, which holds back divider placement and the
  // comparison.
  const screenWidth = useWidth(page);
  const [dividerLeft, setDividerLeft] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so a list that arrives afterwards is ignored.
    let live = true;
    void AssetPicker.getAssetPathEntities().then((list) => {
      if (live) albums.current = list;
    });
    return () => {
      live = false;
    };
  }, []);

  // a divider at exactly 0 has not been placed: it starts in the middle
  const placed = screenWidth > 0 ? placedDivider(dividerLeft, screenWidth) : 0;
  // Setting state during render makes React render again at once, and the inequality test stops
  // the loop. At width 390 the first pass turns 0 into 185, and the second finds 185 already
  // stored. A later width change leaves a placed divider where it is.
  if (screenWidth > 0 && placed !== dividerLeft) setDividerLeft(placed);

  const repair = async () => {
    // The album list may still be null here if the user taps before it has loaded. The limit of 1
    // means a single photo is picked.
    const picked = await AssetPicker.pickAssets({ isDark: isDark() }, albums.current, 1, {
      notNeedClickConfirm: true,
      allowSpecialItemWhenEmpty: true,
      specialItemPosition: SpecialItemPosition.prepend,
      specialItemBuilder: () => <CameraTile isDark={isDark()} />,
    });
    // A closed picker or an empty choice does nothing; otherwise the photo goes on together with
    // the effect this page was opened for.
    if (picked && picked.length > 0) await pickedPhotoHandOver(picked, model.repairObj.effect);
  };

  return (
    <div className="page photo-repair-page" ref={page} data-testid="photo-repair-page">
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => {
          // Busy is tested first, so a retry replaces the retry button with the busy view.
          if (m.isBusy) return <ViewStateBusyWidget />;
          // An error takes over the page only while there are no examples; with examples already
          // held, the normal layout stays.
          if (m.isError && m.templates.length === 0) {
            return (
              <div className="photo-repair-retry-row">
                <button
                  type="button"
                  className="photo-repair-retry"
                  data-testid="photo-repair-retry"
                  onClick={() => void m.initData()}
                >
                  重试
                </button>
              </div>
            );
          }
          return (
            <div className="photo-repair-layout">
              <PageAppBar title={m.title ?? ''} titleTestId="photo-repair-title" />
              <div className="photo-repair-body">
                <div className="photo-repair-band">
                  <div className="photo-repair-hint">点击下方小图可切换查看不同案例</div>
                  <div className="photo-repair-comparison" data-testid="photo-repair-comparison">
                    {m.previewPicture && m.templatePicture && screenWidth > 0 && (
                      <>
                        <ComparisonDrawing
                          before={m.templatePicture}
                          after={m.previewPicture}
                          width={comparisonWidth(screenWidth)}
                          dividerLeft={placed}
                        />
                        <ScrollEffect left={placed} screenWidth={screenWidth} onChanged={setDividerLeft} />
                      </>
                    )}
                  </div>
                </div>
                <section className="photo-repair-section">
                  <Heading text="效果示例" />
                  <div className="photo-repair-grid" data-testid="photo-repair-grid">
                    {m.templates.map((template, i) => (
                      <ImageItemWidget
                        key={template.id ?? `i${i}`}
                        template={template}
                        selected={template.id === m.selectedTemplate?.id}
                        onTap={() => m.updateTemplateItem(template)}
                      />
                    ))}
                  </div>
                  <div className="photo-repair-note-heading">
                    <Heading text="修复说明" />
                  </div>
                  <div className="photo-repair-note">
                    <div>{'1.智能识别黑白图像内容并填充色彩 '}</div>
                    <div>2.是黑白图像变鲜活</div>
                  </div>
                </section>
                <div className="photo-repair-action">
                  <button
                    type="button"
                    className="photo-repair-button"
                    data-testid="photo-repair-start"
                    onClick={() => void repair()}
                  >
                    立即修复
                  </button>
                </div>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div className="photo-repair-heading">
      <div className="photo-repair-heading-text">{text}</div>
      <div className="photo-repair-heading-bar" />
    </div>
  );
}

/** One example cell: its preview picture, framed red while it is the one shown. */
function ImageItemWidget({ template, selected, onTap }: { template: Template; selected: boolean; onTap: () => void }) {
  // An example without a preview image still gives a cell that can be tapped. Choosing it moves
  // the frame but leaves the comparison as it was, since the model needs both pictures.
  return (
    <button
      type="button"
      className="photo-repair-cell"
      data-testid="photo-repair-cell"
      aria-pressed={selected}
      style={{ borderColor: selected ? '#F44336' : 'transparent' }}
      onClick={onTap}
    >
      {template.previewImage && (
        <img src={ImageHelper.wrapUrl(template.previewImage)} alt={template.templateName ?? ''} draggable={false} />
      )}
    </button>
  );
}

function drawPart(context: CanvasRenderingContext2D, image: HTMLImageElement, source: Rect, target: Rect): void {
  const sw = source.right - source.left;
  const tw = target.right - target.left;
  // A half can have no width when the split sits at an edge: a split of 0 leaves nothing of
  // "before", and one equal to the drawing width leaves nothing of "after".
  if (sw <= 0 || tw <= 0) return;
  context.drawImage(
    image,
    source.left,
    source.top,
    sw,
    source.bottom - source.top,
    target.left,
    target.top,
    tw,
    target.bottom - target.top,
  );
}

/** The two halves: the "before" picture left of the split, the "after" picture right of it. */
function ComparisonDrawing({
  before,
  after,
  width,
  dividerLeft,
}: {
  before: HTMLImageElement;
  after: HTMLImageElement;
  width: number;
  dividerLeft: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // There is no dependency list, so the canvas is redrawn after every render and before the
  // browser paints; this is how a divider move reaches the drawing.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // The backing store is sized in device pixels while the style keeps CSS pixels: width 370 at
    // ratio 2 gives 740 by 540. Assigning the size also clears the canvas and resets its
    // transform, so the transform has to be set afterwards.
    element.width = Math.round(width * ratio);
    element.height = Math.round(COMPARISON_HEIGHT * ratio);
    // From here on, coordinates are CSS pixels, the unit used by the divider and the target
    // rectangles.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, COMPARISON_HEIGHT);
    // Both halves use the same split, so they meet without gap or overlap. Divider 100 gives split
    // 104; a picture 740 wide on a 370 wide drawing then shows its columns 0 to 208 on the left
    // and the rest on the right.
    const split = comparisonSplit(dividerLeft, width);
    const left = beforeRects(before.naturalWidth, before.naturalHeight, width, split);
    drawPart(context, before, left.source, left.target);
    const right = afterRects(after.naturalWidth, after.naturalHeight, width, split);
    drawPart(context, after, right.source, right.target);
  });
  return (
    <canvas
      ref={canvas}
      className="photo-repair-canvas"
      data-testid="photo-repair-canvas"
      style={{ width, height: COMPARISON_HEIGHT }}
    />
  );
}

/**
 * The divider: it keeps its own position from its first one on, and every
 * move of a finger over the comparison adds the move's horizontal distance,
 * without limits; only its picture is held on screen.
 */
function ScrollEffect({
  left,
  screenWidth,
  onChanged,
}: {
  /**
   * Read only when the component mounts; later values from the parent do not move the divider
   * picture.
   */
  left: number;
  screenWidth: number;
  onChanged: (left: number) => void;
}) {
  // Kept unclamped, so after a drag far past an edge the picture stays at that edge until the
  // finger has come back the same distance.
  const [position, setPosition] = useState(left);
  // no slop: every move counts, from the first pixel
  const [drag] = useState(() => new DragTracker({ axis: 'both', slop: 0 }));
  // The position at the start of the current drag, held in a ref because changing it needs no
  // render.
  const from = useRef(left);
  const area = useRef<HTMLDivElement>(null);

  const down = (e: ReactPointerEvent) => {
    // A press the tracker does not accept leaves the running drag and its start position
    // untouched.
    if (!drag.down(e.pointerId, pointOf(e))) return;
    from.current = position;
    // Capturing the pointer keeps moves coming here when the finger leaves the area; the optional
    // call allows for environments without that method.
    area.current?.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const update = drag.move(e.pointerId, pointOf(e));
    if (!update) return;
    // The distance is added to the position at the press, not to the last one, so it counts as the
    // total since the press. Starting at 185, a dx of 30 gives 215, and a following dx of 40 gives
    // 225.
    const next = from.current + update.dx;
    // A purely vertical move leaves the position as it is and causes no render.
    if (next === position) return;
    setPosition(next);
    // The parent gets the unclamped value too; comparisonSplit does the limiting when the canvas
    // is drawn.
    onChanged(next);
  };
  // Ending or cancelling a drag only informs the tracker; the divider stays where the last move
  // put it.
  const up = (e: ReactPointerEvent) => {
    drag.up(e.pointerId, pointOf(e));
  };
  const cancel = (e: ReactPointerEvent) => {
    drag.cancel(e.pointerId, pointOf(e));
  };

  return (
    <div
      ref={area}
      className="photo-repair-divider-area"
      data-testid="photo-repair-divider-area"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <img
        className="photo-repair-divider"
        data-testid="photo-repair-divider"
        src={ImageHelper.wrapAssets('ic_scroll_divider.png')}
        alt=""
        height={COMPARISON_HEIGHT}
        draggable={false}
        style={{ left: dividerPictureX(position, screenWidth) }}
      />
    </div>
  );
}

/**
 * Gives the element's client width and follows its size changes. The ref must be attached when the
 * layout effect runs, because a missing element is not looked for again.
 */
function useWidth(ref: { current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured before the first paint, so the width does not have to wait for the observer's first
    // report.
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Stops the observer on unmount, so no width is set for a component that is gone.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
