import { useEffect, useRef, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { FeedAdView } from '../ad/feed-ad-view';
import type { FeedEntry } from './feed-entry';
import type { PagedFeedModel } from './paged-feed-model';
import { FeedRefresher } from './feed-refresher';
import { useBuiltNearView } from './use-built-near-view';
import type { FeedAds } from './use-feed-ads';

/** What a screen puts on a cell's own element (class, test ids, data attributes, a tap). */
type CellProps = HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: string | number | undefined };

interface PagedGridProps<T> {
  model: PagedFeedModel<T>;
  ads: FeedAds<T>;
  /** The picture of an item's cell. */
  renderItem: (item: T, k: number) => ReactNode;
  cellProps: (entry: FeedEntry<T>, k: number) => CellProps;
  className?: string;
  gridClassName?: string;
  gridTestId?: string;
  scrollRef?: Ref<HTMLDivElement | null>;
}

/** Keys that survive ads moving in: the ad's id, else the item's id, else its position. */
export function entryKey<T>(entry: FeedEntry<T>, k: number, idOf: (item: T) => number | null): string {
  if (entry.isAd) return `ad-${entry.feedId}`;
  const id = idOf(entry.item);
  return id !== null ? `i-${id}` : `k-${k}`;
}

/**
 * A pull-to-refresh grid of a paged list with its feed ads: pull down reloads page 1, the footer loads the next.
 * A cell is built when it comes near the view and stays built; every build runs the ad trigger for its position.
 */
export function PagedGrid<T>({
  model,
  ads,
  renderItem,
  cellProps,
  className,
  gridClassName,
  gridTestId,
  scrollRef,
}: PagedGridProps<T>) {
  return (
    <FeedRefresher model={model} className={className} scrollRef={scrollRef}>
      <div className={gridClassName} data-testid={gridTestId}>
        {ads.entries.map((entry, k) => (
          <GridCell
            key={entryKey(entry, k, model.store.idOf)}
            k={k}
            props={cellProps(entry, k)}
            onBuilt={ads.onEntryBuilt}
          >
            {entry.isAd ? (
              <FeedAdView feedId={entry.feedId} onRemove={() => ads.onAdRemoved(k)} />
            ) : (
              renderItem(entry.item, k)
            )}
          </GridCell>
        ))}
      </div>
    </FeedRefresher>
  );
}

function GridCell({
  k,
  props,
  onBuilt,
  children,
}: {
  k: number;
  props: CellProps;
  onBuilt: (k: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useBuiltNearView(ref);
  useEffect(() => {
    if (near) onBuilt(k);
  });
  return (
    <div ref={ref} {...props}>
      {near && children}
    </div>
  );
}
