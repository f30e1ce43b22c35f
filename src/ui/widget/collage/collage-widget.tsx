/**
 * Draws a `CollageController` and turns touches into its operations: the background
 * (a tap drops the selection), the movable picture (drag, pinch, and with its handles
 * delete, turn and scale) and the foreground, which lets every touch through. With a
 * frame hole the photo shows in a zoom view inside the hole instead.
 *
 * Pictures are placed with CSS transforms about their centre, so a drag repaints no
 * pixels; the composed picture is captured from the model, not from this view.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { ImageHelper } from '../../../config/image-helper';
import { useListenable } from '../../../provider/use-listenable';
import { ViewStateBusyWidget } from '../../../provider/view-state-widget';
import { REPAINT_BOUNDARY_ATTRIBUTE } from '../image/widget-image-util';
import type { Size } from './collage-geometry';
import { holeLayout, initialHoleTransform, layerRect } from './collage-capture';
import type { CollageController } from './collage-controller';
import type { DecodedImage } from './collage-image';
import type { CollageImageInfo } from './collage-image-info';
import { CollagePointers } from './collage-pointers';
import { DragTracker, pointOf } from '../gesture/drag-tracker';
import './collage-widget.css';

const handleMargin = 15;
const loadFailed = '图片加载失败';

type LoadState = 'pending' | 'done' | 'failed';

const settled = new WeakMap<object, LoadState>();
const started = new WeakMap<object, Promise<unknown>>();

/** The state of a layout's picture; a load is started once per layout and re-renders the caller when it ends. */
function useLoadState(key: object | null, load: () => Promise<unknown>, ready: boolean): LoadState | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!key || ready) return;
    let alive = true;
    let pending = started.get(key);
    if (!pending) {
      pending = load().then(
        () => settled.set(key, 'done'),
        (error: unknown) => {
          settled.set(key, 'failed');
          console.log('load image error -> ' + String(error));
        },
      );
      started.set(key, pending);
    }
    void pending.then(() => alive && rebuild());
    return () => {
      alive = false;
    };
    // the loader belongs to the key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ready]);
  if (!key) return null;
  if (ready) return 'done';
  return settled.get(key) === 'failed' ? 'failed' : 'pending';
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function identity(value: object): number {
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = nextId++));
  return id;
}

function srcOf(picture: DecodedImage): string {
  return picture.currentSrc || picture.src;
}

function Picture({ picture, width, height }: { picture: DecodedImage; width: number; height: number }) {
  return (
    <img
      className="collage__img"
      src={srcOf(picture)}
      crossOrigin={picture.crossOrigin === 'anonymous' ? 'anonymous' : undefined}
      alt=""
      draggable={false}
      style={{ width, height }}
    />
  );
}

function FailedText() {
  return (
    <div className="collage__center" data-testid="collage-failed">
      {loadFailed}
    </div>
  );
}

export function CollageWidget({ controller }: { controller: CollageController }) {
  const [c] = useState(controller);
  useListenable(c);
  const host = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const node = host.current;
    if (!node) return;
    const measure = () => {
      const s = { width: node.clientWidth, height: node.clientHeight };
      c.updatePreviewRectSize(s);
      c.parseImageIfNeeded();
      setMeasured((old) => (old && old.width === s.width && old.height === s.height ? old : s));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [c]);

  if (measured) c.parseImageIfNeeded();
  const reference = c.referenceImageInfo;
  const state = useLoadState(reference, () => reference!.loadImage(), reference?.isLaidOut ?? false);

  let body = null;
  if (reference && measured) {
    if (state === 'failed') body = <FailedText />;
    else if (state === 'pending' || !reference.displaySize) body = <ViewStateBusyWidget />;
    else body = <Canvas c={c} canvas={reference.displaySize} />;
  }
  return (
    <div className="collage" ref={host} data-testid="collage">
      {body}
    </div>
  );
}

function Canvas({ c, canvas }: { c: CollageController; canvas: Size }) {
  // the movable picture's fingers: a second finger may come down anywhere on the canvas to pinch
  const gesture = useRef<CollagePointers | null>(null);
  const onSecondDown = (e: ReactPointerEvent) => {
    const pointers = gesture.current;
    if (!pointers || pointers.count !== 1) return;
    capture(e);
    pointers.down(e);
  };
  return (
    <div
      className="collage__boundary"
      ref={c.captureKey}
      {...{ [REPAINT_BOUNDARY_ATTRIBUTE]: '' }}
      data-testid="collage-canvas"
      style={{ width: canvas.width, height: canvas.height }}
      onPointerDown={onSecondDown}
      onPointerMove={(e) => gesture.current?.move(e)}
      onPointerUp={(e) => gesture.current?.up(e)}
      onPointerCancel={(e) => gesture.current?.up(e)}
    >
      <Layer info={c.backgroundImageInfo} canvas={canvas} onTap={() => c.unSelectImageInfo()} testId="collage-bg" />
      <MovableLayer c={c} canvas={canvas} gesture={gesture} />
      <Layer info={c.foregroundImageInfo} canvas={canvas} passThrough testId="collage-fg" />
    </div>
  );
}

function Layer({
  info,
  canvas,
  onTap,
  passThrough = false,
  testId,
}: {
  info: CollageImageInfo | null;
  canvas: Size;
  onTap?: () => void;
  passThrough?: boolean;
  testId: string;
}) {
  const state = useLoadState(info, () => info!.loadImage(), info?.isLaidOut ?? false);
  if (!info) return null;
  const rect = state === 'done' ? layerRect(info, canvas) : null;
  return (
    <div className={`collage__layer${passThrough ? ' collage__layer--through' : ''}`} data-testid={testId}>
      {state === 'failed' && <FailedText />}
      {rect && info.image.image && (
        <div
          className="collage__layer-picture"
          style={{ left: rect.left, top: rect.top }}
          onClick={passThrough ? undefined : onTap}
        >
          <Picture picture={info.image.image} width={rect.right - rect.left} height={rect.bottom - rect.top} />
        </div>
      )}
    </div>
  );
}

function MovableLayer({
  c,
  canvas,
  gesture,
}: {
  c: CollageController;
  canvas: Size;
  gesture: RefObject<CollagePointers | null>;
}) {
  const info = c.imageInfo;
  const state = useLoadState(info, () => c.loadImageInfo(), c.isImageLaidOut);
  if (!info || state !== 'done' || !info.image.image || !info.displaySize) return null;
  if (c.imageConfig.displayRect) return <HoleView c={c} canvas={canvas} picture={info.image.image} />;
  return <Movable c={c} info={info} picture={info.image.image} gesture={gesture} />;
}

function capture(e: ReactPointerEvent) {
  try {
    (e.currentTarget as Element).setPointerCapture(e.pointerId);
  } catch {
    // a synthetic or already released pointer
  }
}

function Movable({
  c,
  info,
  picture,
  gesture,
}: {
  c: CollageController;
  info: CollageImageInfo;
  picture: DecodedImage;
  gesture: RefObject<CollagePointers | null>;
}) {
  const display = info.displaySize!;
  const startScale = useRef(1);
  const [pointers] = useState(
    () =>
      new CollagePointers({
        onDrag: (delta) => c.updateMove(delta),
        onPinchStart: () => {
          startScale.current = c.imageInfo?.scale ?? 1;
        },
        onPinchUpdate: (focalDelta, ratio) => c.updatePinch(focalDelta, startScale.current * ratio),
      }),
  );
  useLayoutEffect(() => {
    gesture.current = pointers;
    return () => {
      if (gesture.current === pointers) gesture.current = null;
    };
  }, [gesture, pointers]);
  const [handle] = useState(() => new DragTracker({ slop: 0 }));
  const handleLast = useRef({ x: 0, y: 0 });
  const { deletable, scalable, showBorder } = c.imageConfig;
  const selected = c.selected;
  const s = info.scale;
  const at = info.selectedOffset;

  const onDown = (e: ReactPointerEvent) => {
    e.stopPropagation();
    capture(e);
    if (pointers.count === 0) {
      c.selectImageInfo();
      c.onTouch?.(true);
    }
    pointers.down(e);
  };
  const onMove = (e: ReactPointerEvent) => {
    e.stopPropagation();
    pointers.move(e);
  };
  const onUp = (e: ReactPointerEvent) => {
    e.stopPropagation();
    pointers.up(e);
    if (pointers.count === 0) c.onTouch?.(false);
  };

  // the handle follows its finger at once (no slop), each move by its own movement
  const onHandleDown = (e: ReactPointerEvent) => {
    e.stopPropagation();
    capture(e);
    if (!handle.down(e.pointerId, pointOf(e))) return;
    handleLast.current = { x: 0, y: 0 };
    c.onTouch?.(true);
  };
  const onHandleMove = (e: ReactPointerEvent) => {
    e.stopPropagation();
    const update = handle.move(e.pointerId, pointOf(e));
    if (!update) return;
    const last = handleLast.current;
    handleLast.current = { x: update.dx, y: update.dy };
    c.updateAction({ x: update.dx - last.x, y: update.dy - last.y });
  };
  const onHandleUp = (e: ReactPointerEvent) => {
    e.stopPropagation();
    const released = e.type === 'pointercancel' ? handle.cancel(e.pointerId) : handle.up(e.pointerId, pointOf(e));
    if (released) c.onTouch?.(false);
  };

  return (
    <div className="collage__layer collage__layer--through">
      <div
        className="collage__movable"
        data-testid="collage-movable"
        style={{
          left: at.x - handleMargin,
          top: at.y - handleMargin,
          width: display.width + 2 * handleMargin,
          height: display.height + 2 * handleMargin,
          transform: `rotate(${info.rotation}rad) scale(${s})`,
        }}
      >
        <div
          className="collage__touch"
          data-testid="collage-picture"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <div className="collage__picture" style={{ left: handleMargin, top: handleMargin }}>
            <Picture picture={picture} width={display.width} height={display.height} />
            <div
              className="collage__border"
              data-testid="collage-border"
              // an inset shadow, not a border: browsers round thin borders up to a whole pixel, which scaling then grows
              style={{ boxShadow: `inset 0 0 0 ${2 / s}px ${showBorder && selected ? '#fff' : 'transparent'}` }}
            />
          </div>
        </div>
        {deletable && selected && (
          <div
            className="collage__handle collage__handle--delete"
            data-testid="collage-delete"
            style={{ transform: `scale(${1 / s})` }}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => c.deleteCurrentImage()}
          >
            <img src={ImageHelper.wrapAssets('ic_composite_image_del.png')} alt="" draggable={false} />
          </div>
        )}
        {scalable && selected && (
          <div
            className="collage__handle collage__handle--drag"
            data-testid="collage-drag"
            style={{ transform: `scale(${1 / s})` }}
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
          >
            <img src={ImageHelper.wrapAssets('ic_composite_image_drag.png')} alt="" draggable={false} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The photo inside a frame's hole: zoom 1 to 10, starting at zoom 1 at the hole's top
 * centre. A new frame picture mounts a new zoom view, so the zoom starts over.
 */
function HoleView({ c, canvas, picture }: { c: CollageController; canvas: Size; picture: DecodedImage }) {
  const layout = holeLayout(c, canvas);
  const frameKey = c.foregroundImageInfo ? identity(c.foregroundImageInfo) : 0;
  if (!layout) return null;
  const { hole, base } = layout;
  const start = initialHoleTransform(hole, base);
  const width = hole.right - hole.left;
  const height = hole.bottom - hole.top;
  return (
    <div className="collage__hole" data-testid="collage-hole" style={{ left: hole.left, top: hole.top, width, height }}>
      <HoleZoom
        key={`${frameKey}:${width}x${height}`}
        c={c}
        picture={picture}
        base={base}
        start={start}
        width={width}
        height={height}
      />
    </div>
  );
}

/** How far a fling coasts: the release speed (px/s) times this many seconds, easing out over `COAST_MS`. */
const COAST_SECONDS = 0.25;
const COAST_MS = 400;

function HoleZoom({
  c,
  picture,
  base,
  start,
  width,
  height,
}: {
  c: CollageController;
  picture: DecodedImage;
  base: Size;
  start: { x: number; y: number; scale: number };
  width: number;
  height: number;
}) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const coast = useHoleCoast(zoom, base, width, height);
  useLayoutEffect(() => {
    c.updateHoleTransform(start);
    // once per zoom view: a new frame mounts a new one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="collage__hole-zoom" {...coast}>
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={10}
        initialScale={1}
        initialPositionX={start.x}
        initialPositionY={start.y}
        limitToBounds
        centerZoomedOut={false}
        // the zoom view's own inertia coasts from the last step, however slow, so it runs past the finger
        panning={{ velocityDisabled: true }}
        zoomAnimation={{ size: 0 }}
        onTransformed={(_ref, state) =>
          c.updateHoleTransform({ x: state.positionX, y: state.positionY, scale: state.scale })
        }
      >
        <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width: base.width, height: base.height }}>
          <div data-testid="collage-hole-photo" style={{ width: base.width, height: base.height }}>
            <Picture picture={picture} width={base.width} height={base.height} />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/**
 * One finger pans the photo with the zoom view while it is down; released at fling speed, the photo coasts on in
 * that direction, within the hole. A second finger (a pinch) ends the gesture without a coast.
 */
function useHoleCoast(zoom: RefObject<ReactZoomPanPinchRef | null>, base: Size, width: number, height: number) {
  const [tracker] = useState(() => new DragTracker());
  const fingers = useRef(new Set<number>());
  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    fingers.current.delete(e.pointerId);
    const release = cancelled ? tracker.cancel(e.pointerId) : tracker.up(e.pointerId, pointOf(e));
    if (!release?.fling) return;
    // after the zoom view has ended its own pan on the same lift, which would stop a coast begun before it
    setTimeout(() => {
      const view = zoom.current;
      if (!view || fingers.current.size > 0) return;
      const { positionX, positionY, scale } = view.instance.transformState;
      const clamp = (v: number, size: number, box: number) => Math.min(0, Math.max(box - size * scale, v));
      const x = clamp(positionX + release.vx * COAST_SECONDS, base.width, width);
      const y = clamp(positionY + release.vy * COAST_SECONDS, base.height, height);
      if (x !== positionX || y !== positionY) view.setTransform(x, y, scale, COAST_MS, 'easeOut');
    }, 0);
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      fingers.current.add(e.pointerId);
      if (fingers.current.size > 1) tracker.cancel();
      else tracker.down(e.pointerId, pointOf(e));
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void tracker.move(e.pointerId, pointOf(e)),
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => end(e, false),
    onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => end(e, true),
  };
}
