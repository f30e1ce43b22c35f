/*
 * Shows a picture from a source through three states: loading, completed and failed. A URL the
 * source already has is used on the first render; otherwise an effect loads it. The image stays
 * hidden until the browser reports it loaded, and the caller's overlay is drawn for each state.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageSource } from '../provider/image-source-cache';

export type LoadState = 'loading' | 'completed' | 'failed';

interface Loadable extends ImageSource {
  load(): Promise<string>;
  /**
   * Called during render, so it must answer without waiting; null means the picture is not loaded
   * yet.
   */
  peek(): string | null;
}

/**
 * A picture from an image source that fades in once loaded; `render` draws
 * what lies over it for each load state.
 */
export function AssetImage({
  source,
  fit,
  render,
  alt = '',
  style,
}: {
  source: Loadable;
  fit: 'cover' | 'contain';
  render: (state: LoadState) => ReactNode;
  alt?: string;
  style?: CSSProperties;
}) {
  const key = source.hashKey;
  const [state, setState] = useState<{ key: string; url: string | null; failed: boolean; decoded: boolean }>(() => ({
    key,
    url: source.peek(),
    failed: false,
    decoded: false,
  }));
  // State stored under another key belongs to the former picture. It is ignored and a fresh one
  // derived, so the old picture is not shown for a new source.
  const current = state.key === key ? state : { key, url: source.peek(), failed: false, decoded: false };

  useEffect(() => {
    // Nothing is left to load with a URL at hand, and a failure is not retried while the key stays
    // the same.
    if (current.url || current.failed) return;
    let live = true;
    source.load().then(
      (url) => live && setState({ key, url, failed: false, decoded: false }),
      (error: unknown) => {
        if (!live) return;
        console.log(`load image error -> ${String(error)}`);
        setState({ key, url: null, failed: true, decoded: false });
      },
    );
    return () => {
      // A result arriving after unmounting or a key change must not overwrite newer state.
      live = false;
    };
    // the source's identity is its key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, current.url, current.failed]);

  const loadState: LoadState = current.failed ? 'failed' : current.decoded ? 'completed' : 'loading';
  return (
    <>
      {current.url && !current.failed && (
        <img
          src={current.url}
          alt={alt}
          draggable={false}
          decoding="async"
          className={current.decoded ? 'mp-picture mp-fade-in' : 'mp-picture'}
          style={{ objectFit: fit, visibility: current.decoded ? undefined : 'hidden', ...style }}
          onLoad={() => setState({ key, url: current.url, failed: false, decoded: true })}
          onError={() => setState({ key, url: null, failed: true, decoded: false })}
        />
      )}
      {render(loadState)}
    </>
  );
}
