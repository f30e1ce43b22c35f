import type { CSSProperties } from 'react';

/**
 * The place of one loaded express feed ad. The native SDK draws the ad over it; in the browser the place itself is
 * the placeholder marked "广告", with the ad's own close button.
 */
export function FeedAdView({
  feedId,
  onRemoved,
  style,
}: {
  feedId: string;
  onRemoved: () => void;
  style?: CSSProperties;
}) {
  return (
    <div className="bg-feed-ad" data-testid="feed-ad" data-feed-id={feedId} style={style}>
      <span className="bg-feed-ad-mark">广告</span>
      <button type="button" className="bg-feed-ad-close" aria-label="关闭广告" onClick={onRemoved}>
        ×
      </button>
    </div>
  );
}
