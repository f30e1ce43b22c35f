/**
 * A view on screen as PNG bytes. The view is drawn at the device pixel ratio,
 * so the picture has the screen's physical resolution; pictures inside it are
 * fetched again with CORS, so a cross-origin picture that allows it never
 * taints the drawing (one that does not allow it makes the capture fail).
 */
import { toBlob } from 'html-to-image';
import type { RefObject } from 'react';

export const REPAINT_BOUNDARY_ATTRIBUTE = 'data-repaint-boundary';

/** The device pixel ratio written with six decimals and read back; the ratio itself when that fails. */
export function capturePixelRatio(ratio: number = globalThis.devicePixelRatio ?? 1): number {
  const rounded = Number.parseFloat(ratio.toFixed(6));
  return Number.isFinite(rounded) ? rounded : ratio;
}

type Renderer = (node: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

const htmlToImage: Renderer = (node, pixelRatio) =>
  toBlob(node, { pixelRatio, fetchRequestInit: { mode: 'cors', credentials: 'omit' } });

export class WidgetImageUtil {
  private constructor() {}

  /** PNG bytes of the boundary carrying the key; nothing for an absent key. */
  static async capture(
    key: RefObject<HTMLElement | null> | null | undefined,
    render: Renderer = htmlToImage,
  ): Promise<Uint8Array | null> {
    if (key == null) return null;
    const node = key.current;
    if (!node || !node.isConnected) throw new Error('capture: the key is attached to no view on screen');
    if (!node.hasAttribute(REPAINT_BOUNDARY_ATTRIBUTE))
      throw new Error('capture: the keyed view is not a repaint boundary');
    const blob = await render(node, capturePixelRatio());
    if (!blob) throw new Error('capture: the view could not be drawn');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
