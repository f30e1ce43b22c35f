import { useEffect, useState } from 'react';
import { cachedNetworkImage, canScalePictures, networkImageAtHeight } from './network-image-at-height';

/**
 * The address to show for a network picture decoded at `height`: null while it is being fetched and scaled; the
 * picture's own address without a height, where the browser cannot scale, or when fetching it failed (the <img> then
 * reports the failure itself).
 */
export function useImageAtHeight(url: string, height: number | undefined): string | null {
  const scaled = height !== undefined && url !== '' && canScalePictures();
  const key = `${height ?? ''}|${url}`;
  const [state, setState] = useState<{ key: string; src: string | null }>(() => ({
    key,
    src: scaled ? cachedNetworkImage(url, height) : url,
  }));
  // another address (a reused grid cell): its cached picture goes into the state in this render, so the answer of
  // the cache below finds nothing to change and renders nothing again
  if (state.key !== key) setState({ key, src: scaled ? cachedNetworkImage(url, height) : url });
  useEffect(() => {
    if (!scaled) return;
    let live = true;
    networkImageAtHeight(url, height).then(
      (src) => {
        // the picture found in the cache at the first render: nothing to render again
        if (live) setState((was) => (was.key === key && was.src === src ? was : { key, src }));
      },
      (e: unknown) => {
        console.log(`load image error -> ${String(e)}`);
        if (live) setState({ key, src: url });
      },
    );
    return () => {
      live = false;
    };
  }, [scaled, url, height, key]);
  if (!scaled) return url;
  if (state.key === key && state.src !== null) return state.src;
  return cachedNetworkImage(url, height);
}
