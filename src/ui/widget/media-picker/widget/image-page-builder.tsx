import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { AssetEntity } from '../../../../plugins/media-library';
import { Constants } from '../constants/constants';
import { DefaultAssetPickerViewerBuilderDelegate } from '../delegates/default-asset-picker-viewer-builder-delegate';
import { AssetEntityImageProvider } from '../provider/asset-entity-image-provider';
import { AssetImage } from './asset-image';

/**
 * One zoomable picture of the viewer at full resolution. Panning is off at
 * zoom 1, so there a horizontal drag belongs to the pager; once zoomed the
 * picture pans and the pager keeps still.
 *
 * Zoom stays within 1 to 3 at rest; while the fingers are down it may stretch
 * down to 0.6 (the library's own padding, 1 - 0.4) and up to 4, and springs
 * back to the nearest limit when they lift.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 3;
const OVER_MAX_SCALE = 4;
const SPRING_BACK_MS = 200;

/** Back to the largest zoom at rest, about the point where the fingers were. */
function springBack(ref: ReactZoomPanPinchRef, point: { x: number; y: number } | null): void {
  const state = ref.instance.transformState;
  if (state.scale <= MAX_SCALE) return;
  const wrapper = ref.instance.wrapperComponent;
  const page = { width: wrapper?.offsetWidth ?? 0, height: wrapper?.offsetHeight ?? 0 };
  const at = point ?? { x: page.width / 2, y: page.height / 2 };
  const next = DefaultAssetPickerViewerBuilderDelegate.zoomAbout(state, at, MAX_SCALE, page);
  ref.setTransform(next.x, next.y, MAX_SCALE, SPRING_BACK_MS, 'easeOut');
}

function touchCentre(ref: ReactZoomPanPinchRef, event: TouchEvent): { x: number; y: number } | null {
  const [a, b] = [event.touches[0], event.touches[1]];
  const box = ref.instance.wrapperComponent?.getBoundingClientRect();
  if (!a || !b || !box) return null;
  return { x: (a.clientX + b.clientX) / 2 - box.left, y: (a.clientY + b.clientY) / 2 - box.top };
}
export function ImagePageBuilder({
  asset,
  onZoomRef,
  onScale,
}: {
  asset: AssetEntity;
  onZoomRef: (ref: ReactZoomPanPinchRef | null) => void;
  onScale: (scale: number) => void;
}) {
  const [scale, setScale] = useState(1);
  const pinchAt = useRef<{ x: number; y: number } | null>(null);
  const source = new AssetEntityImageProvider(asset, true, null);
  return (
    <TransformWrapper
      ref={onZoomRef}
      minScale={MIN_SCALE}
      maxScale={OVER_MAX_SCALE}
      initialScale={1}
      limitToBounds
      centerZoomedOut
      centerOnInit
      doubleClick={{ disabled: true }}
      wheel={{ step: 0.2 }}
      panning={{ disabled: scale === 1, velocityDisabled: false }}
      zoomAnimation={{ size: 0.4, animationTime: SPRING_BACK_MS }}
      onPinching={(ref, event) => {
        pinchAt.current = touchCentre(ref, event) ?? pinchAt.current;
      }}
      onPinchingStop={(ref) => {
        springBack(ref, pinchAt.current);
        pinchAt.current = null;
      }}
      onWheelStop={(ref) => springBack(ref, null)}
      onTransformed={(_ref, state) => {
        setScale(state.scale);
        onScale(state.scale);
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <div
          style={{ position: 'relative', width: '100%', height: '100%' }}
          data-testid="viewer-picture"
          data-asset-id={asset.id}
        >
          <AssetImage
            source={source}
            fit="contain"
            render={(state) =>
              state === 'failed' ? (
                <div className="mp-fill mp-center" style={{ fontSize: 16, color: '#fff' }}>
                  {Constants.textDelegate.loadFailed}
                </div>
              ) : null
            }
          />
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}
