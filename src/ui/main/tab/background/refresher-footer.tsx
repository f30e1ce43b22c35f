import { LoadStatus } from '../../../../provider/refresh-controller';
import type { FooterState } from '../../../widget/pull-to-refresh/smart-refresher';

const texts: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.loading]: '加载中…',
  [LoadStatus.noMore]: '没有更多了',
  [LoadStatus.failed]: '加载失败，点击重试',
};

/** The pull-up footer of the template grid and pager: a spinner while loading, a retry after a failure. */
export function RefresherFooter({ status, retry }: FooterState) {
  return (
    <div
      className="bg-refresher-footer"
      role={status === LoadStatus.failed ? 'button' : undefined}
      onClick={status === LoadStatus.failed ? retry : undefined}
    >
      {status === LoadStatus.loading && <span className="bg-spinner" aria-hidden="true" />}
      <span>{texts[status]}</span>
    </div>
  );
}
