import { useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { AssetEntity } from '../../../../plugins/media-library';
import { Constants } from '../constants/constants';
import { AssetEntityImageProvider } from '../provider/asset-entity-image-provider';
import { AssetImage } from './asset-image';

/**
 * One zoomable picture of the viewer at full resolution. Panning is off at
 * zoom 1, so there a horizontal drag belongs to the pager; once zoomed the
 * picture pans and the pager keeps still.
 */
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
  const source = new AssetEntityImageProvider(asset, true, null);
  return (
    <TransformWrapper
      ref={onZoomRef}
      minScale={1}
      maxScale={3}
      initialScale={1}
      limitToBounds
      centerZoomedOut
      centerOnInit
      doubleClick={{ disabled: true }}
      wheel={{ step: 0.2 }}
      panning={{ disabled: scale === 1, velocityDisabled: false }}
      zoomAnimation={{ size: 0.4 }}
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
