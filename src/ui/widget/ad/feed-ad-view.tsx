import { useEffect } from 'react';
import { standIns } from '../../../platform/stand-in-control';
import './banner-ad-view.css';

/**
 * A loaded express feed ad, shown by its id. The native SDK draws the ad over this place; in the browser the place
 * itself is the placeholder marked "广告", with the close button the native ad view has when the caller takes the
 * removal (`onRemove`, run when the user closes the ad). Without a size it fills its box.
 */
export function FeedAdView({
  feedId,
  onRemove,
  width = '100%',
  height = '100%',
  className,
  testId = 'feed-ad',
}: {
  feedId: string;
  onRemove?: () => void;
  width?: number | string;
  height?: number | string;
  className?: string;
  testId?: string;
}) {
  useEffect(() => {
    standIns.record('Pangle', 'feedView', { adId: feedId });
  }, [feedId]);
  return (
    <div
      className={className ? `banner-ad-view feed-ad-view ${className}` : 'banner-ad-view feed-ad-view'}
      data-testid={testId}
      data-ad-id={feedId}
      style={{ width, height }}
    >
      <span className="banner-ad-mark">广告</span>
      {onRemove && (
        <button type="button" className="feed-ad-view-close" aria-label="关闭广告" onClick={onRemove}>
          ×
        </button>
      )}
    </div>
  );
}
