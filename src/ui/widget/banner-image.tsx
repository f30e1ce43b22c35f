import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ImageHelper } from '../../config/image-helper';
import { ActivityIndicator } from './activity-indicator';
import { useImageAtHeight } from './image/use-image-at-height';

type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** `shown`: the <img> is in place, complete or not looked at yet (drawn as `loaded`). */
type Phase = 'shown' | 'loading' | 'loaded' | 'failed';

/**
 * A network picture with a spinner while it loads and the error icon if it fails.
 * It goes through the browser's HTTP cache (the pictures are served cacheable),
 * so pictures already seen show offline; with `decodeHeight` it is decoded at most
 * that high, through the app's cache of scaled pictures.
 */
export function BannerImage({
  url,
  fit = 'fill',
  style,
  decodeHeight,
  priority = false,
}: {
  url: string;
  fit?: BoxFit;
  style?: CSSProperties;
  decodeHeight?: number;
  /** The screen's main picture: fetched ahead of the others and shown in the frame that has it decoded. */
  priority?: boolean;
}) {
  const src = useImageAtHeight(ImageHelper.wrapUrl(url), decodeHeight);
  const [state, setState] = useState<{ src: string | null; phase: Phase }>({
    src,
    phase: src === null ? 'loading' : 'shown',
  });
  const phase: Phase = state.src === src ? state.phase : src === null ? 'loading' : 'shown';
  const image = useRef<HTMLImageElement>(null);
  // a picture the browser already holds (a cell scrolled back into view or given another picture) is complete at
  // once: it stays "shown", drawn as "loaded", with no spinner built and taken down again and no second build
  useLayoutEffect(() => {
    if (phase !== 'shown') return;
    const img = image.current;
    if (img !== null && img.complete && img.naturalWidth > 0) return;
    setState({ src, phase: 'loading' });
  }, [phase, src]);
  const settle = (next: Phase) =>
    setState((was) => {
      const now: Phase = was.src === src ? was.phase : 'shown';
      return now === next || (now === 'shown' && next === 'loaded') ? was : { src, phase: next };
    });
  return (
    <div className="banner-image" style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {phase !== 'failed' && src !== null && (
        <img
          ref={image}
          src={src}
          data-url={url}
          alt=""
          draggable={false}
          decoding={priority ? 'sync' : 'async'}
          fetchPriority={priority ? 'high' : undefined}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {phase === 'loading' && (
        <div className="banner-image-overlay" data-testid="banner-image-loading">
          <ActivityIndicator brightness="light" />
        </div>
      )}
      {phase === 'failed' && (
        <div className="banner-image-overlay" data-testid="banner-image-error">
          <ErrorIcon />
        </div>
      )}
    </div>
  );
}

/** The toolkit's error icon: a filled circle with an exclamation mark. */
function ErrorIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.2" fill="#fff" />
    </svg>
  );
}
