import type { ReactNode, Ref } from 'react';
import { SmartRefresher } from '../pull-to-refresh/smart-refresher';
import type { PagedFeedModel } from './paged-feed-model';
import { RefresherFooter } from './refresher-footer';

/** The pull-to-refresh of a feed view: pull down reloads page 1, the footer (always shown) loads the next page. */
export function FeedRefresher<T>({
  model,
  className,
  scrollRef,
  children,
}: {
  model: PagedFeedModel<T>;
  className?: string;
  scrollRef?: Ref<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <SmartRefresher
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      enablePullUp
      footerAlwaysShown
      footerBuilder={(state) => <RefresherFooter {...state} />}
      className={className}
      scrollRef={scrollRef}
    >
      {children}
    </SmartRefresher>
  );
}
