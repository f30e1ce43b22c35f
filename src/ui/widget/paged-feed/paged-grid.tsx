import { memo, useCallback, useEffect, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { VirtuosoGrid, type GridItemProps, type GridListProps } from 'react-virtuoso';
import { FeedAdView } from '../ad/feed-ad-view';
import type { FeedEntry } from './feed-entry';
import type { PagedFeedModel } from './paged-feed-model';
import { FeedRefresher } from './feed-refresher';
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
  /** The grid's own element (its columns and gaps); its top and bottom padding belong on `frameClassName`. */
  gridClassName?: string;
  /** Around the grid, inside the scroller. */
  frameClassName?: string;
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
 * Up to this many entries the grid is drawn whole; a longer one keeps only the cells within a screen of the view
 * (about three screens of cells), so its cost per frame does not grow with the list.
 */
export const DRAWN_WHOLE_UP_TO = 60;
// far past any grid drawn whole
const WHOLE = 1_000_000;

interface GridContext {
  entries: readonly FeedEntry<unknown>[];
  cellProps: (entry: FeedEntry<unknown>, k: number) => CellProps;
  renderItem: (item: unknown, k: number) => ReactNode;
  onBuilt: (k: number) => void;
  onAdRemoved: (k: number) => void;
  gridClassName?: string;
  gridTestId?: string;
}

// the grid's pieces stay the same components from render to render, or every cell would be made anew
function GridList({ style, children, ref, context }: GridListProps & { context: GridContext }) {
  return (
    <div ref={ref} className={context.gridClassName} style={style} data-testid={context.gridTestId}>
      {children}
    </div>
  );
}

function GridItem({ children, ref, context, 'data-index': k }: GridItemProps & { context: GridContext }) {
  const entry = context.entries[k];
  return (
    <div ref={ref} data-index={k} {...(entry ? context.cellProps(entry, k) : {})}>
      {children}
    </div>
  );
}

const components = { List: GridList, Item: GridItem };

/**
 * A cell's content; rendering it counts as building the entry, which runs the ad trigger for its position. The
 * grid renders its cells again as it scrolls; a cell whose entry and context stayed is left alone.
 */
const CellContent = memo(function CellContent({ k, context }: { k: number; context: GridContext }) {
  const entry = context.entries[k];
  const { onBuilt } = context;
  useEffect(() => {
    onBuilt(k);
  }, [k, onBuilt, entry]);
  if (!entry) return null;
  return entry.isAd ? (
    <FeedAdView feedId={entry.feedId} onRemove={() => context.onAdRemoved(k)} />
  ) : (
    context.renderItem(entry.item, k)
  );
});

/**
 * A pull-to-refresh grid of a paged list with its feed ads: pull down reloads page 1, the footer loads the next.
 * The refresher's element scrolls; the grid inside it draws the cells near the view (all of a short list).
 */
export function PagedGrid<T>({
  model,
  ads,
  renderItem,
  cellProps,
  className,
  gridClassName,
  frameClassName,
  gridTestId,
  scrollRef,
}: PagedGridProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroller = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      if (typeof scrollRef === 'function') scrollRef(element);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = element;
    },
    [scrollRef],
  );
  const entries = ads.entries;
  const screen = scroller?.clientHeight || 844;
  const context: GridContext = {
    entries,
    cellProps: cellProps as GridContext['cellProps'],
    renderItem: renderItem as GridContext['renderItem'],
    onBuilt: ads.onEntryBuilt,
    onAdRemoved: ads.onAdRemoved,
    gridClassName,
    gridTestId,
  };
  return (
    <FeedRefresher model={model} className={className} scrollRef={onScroller}>
      <div className={frameClassName}>
        {scroller && (
          <VirtuosoGrid
            customScrollParent={scroller}
            totalCount={entries.length}
            context={context}
            components={components}
            increaseViewportBy={entries.length <= DRAWN_WHOLE_UP_TO ? WHOLE : screen}
            computeItemKey={(k, _item, c: GridContext) => {
              const entry = c.entries[k];
              return entry ? entryKey(entry as FeedEntry<T>, k, model.store.idOf) : `k-${k}`;
            }}
            itemContent={(k, _item, c: GridContext) => <CellContent k={k} context={c} />}
          />
        )}
      </div>
    </FeedRefresher>
  );
}
