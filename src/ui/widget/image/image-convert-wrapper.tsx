import { useRef, type ReactNode, type RefObject } from 'react';
import { REPAINT_BOUNDARY_ATTRIBUTE } from './widget-image-util';

/**
 * Wraps a view in a boundary that `WidgetImageUtil.capture` can draw; the key
 * lives as long as the wrapper, and the builder gets it to hand to its caller.
 */
export function ImageConvertWrapper({ builder }: { builder: (key: RefObject<HTMLDivElement | null>) => ReactNode }) {
  const key = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={key} {...{ [REPAINT_BOUNDARY_ATTRIBUTE]: '' }}>
      {builder(key)}
    </div>
  );
}
