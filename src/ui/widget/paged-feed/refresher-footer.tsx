import { LoadStatus } from '../../../provider/refresh-controller';
import type { FooterState } from '../pull-to-refresh/smart-refresher';
import './paged-feed.css';

/**
 * The pull-up footer of the paged feeds: the refresher's texts in grey with an icon 15 to their left (an upward arrow
 * while more can load, a turning arrow while loading, an error sign after a failure, which a tap retries), 60 high.
 */
export function RefresherFooter({ status, text, retry }: FooterState) {
  const icon =
    status === LoadStatus.idle ? '↑' : status === LoadStatus.loading ? '⟳' : status === LoadStatus.failed ? '⚠' : null;
  return (
    <div
      className="feed-footer"
      role={status === LoadStatus.failed ? 'button' : undefined}
      onClick={status === LoadStatus.failed ? retry : undefined}
    >
      {icon !== null && (
        <span className={`feed-footer-icon${status === LoadStatus.loading ? ' is-turning' : ''}`} aria-hidden>
          {icon}
        </span>
      )}
      <span>{text}</span>
    </div>
  );
}
