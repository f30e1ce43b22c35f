import { useEffect } from 'react';
import { standIns } from '../../../platform/stand-in-control';
import './banner-ad-view.css';

/** An express feed ad loaded earlier, shown by its id; in the browser a placeholder marked "广告". */
export function FeedAdView({ adId, width, height }: { adId: string; width: number | string; height: number }) {
  useEffect(() => {
    standIns.record('Pangle', 'feedView', { adId });
  }, [adId]);
  return (
    <div className="banner-ad-view" data-testid="feed-ad" data-ad-id={adId} style={{ width, height }}>
      <span className="banner-ad-mark">广告</span>
    </div>
  );
}
