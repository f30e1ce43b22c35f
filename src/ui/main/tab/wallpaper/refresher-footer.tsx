import { LoadStatus } from '../../../../provider/refresh-controller';
import type { FooterState } from '../../../widget/pull-to-refresh/smart-refresher';

/** The pull-up footer of the wallpaper lists: grey text with its icon 15 to the left, 60 high. */
export function RefresherFooter({ status, text, retry }: FooterState) {
  const icon =
    status === LoadStatus.idle ? '↑' : status === LoadStatus.loading ? '⟳' : status === LoadStatus.failed ? '⚠' : null;
  return (
    <div
      className="wallpaper-footer"
      role={status === LoadStatus.failed ? 'button' : undefined}
      onClick={status === LoadStatus.failed ? retry : undefined}
    >
      {icon !== null && (
        <span className={`wallpaper-footer-icon${status === LoadStatus.loading ? ' is-turning' : ''}`} aria-hidden>
          {icon}
        </span>
      )}
      <span>{text}</span>
    </div>
  );
}
