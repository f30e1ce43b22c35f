import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { FeedAdView } from '../ad/feed-ad-view';
import { assignSlots } from './cell-slots';
import type { FeedEntry } from './feed-entry';
import type { PagedFeedModel } from './paged-feed-model';
import { FeedRefresher } from './feed-refresher';
import type { FeedAds } from './use-feed-ads';
import { useGridWindow } from './use-grid-window';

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

interface GridContext {
  cellProps: (entry: FeedEntry<unknown>, k: number) => CellProps;
  renderItem: (item: unknown, k: number) => ReactNode;
  onBuilt: (k: number) => void;
  onAdRemoved: (k: number) => void;
}

/**
 * A cell; rendering it with an entry counts as building that entry, which runs the ad trigger for its position. A
 * cell whose entry, position and screen callbacks stayed is left alone while the rows drawn move; one whose entry
 * scrolled out is given an entry coming in.
 */
const GridCell = memo(function GridCell({
  k,
  entry,
  context,
}: {
  k: number;
  entry: FeedEntry<unknown>;
  context: GridContext;
}) {
  const { onBuilt } = context;
  useEffect(() => {
    onBuilt(k);
  }, [k, onBuilt, entry]);
  return (
    <div {...context.cellProps(entry, k)}>
      {entry.isAd ? (
        <FeedAdView feedId={entry.feedId} onRemove={() => context.onAdRemoved(k)} />
      ) : (
        context.renderItem(entry.item, k)
      )}
    </div>
  );
});

/**
 * A pull-to-refresh grid of a paged list with its feed ads: pull down reloads page 1, the footer loads the next.
 * The refresher's element scrolls; the grid inside it draws the cells near the view (all of a short list), the
 * rows above and below standing as padding.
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
  const { entries, onEntryBuilt, onAdRemoved } = ads;
  const context = useMemo<GridContext>(
    () => ({
      cellProps: cellProps as GridContext['cellProps'],
      renderItem: renderItem as GridContext['renderItem'],
      onBuilt: onEntryBuilt,
      onAdRemoved,
    }),
    [cellProps, renderItem, onEntryBuilt, onAdRemoved],
  );
  return (
    <FeedRefresher
      model={model}
      className={className ? `paged-grid-scroller ${className}` : 'paged-grid-scroller'}
      scrollRef={onScroller}
    >
      <div className={frameClassName}>
        <GridCells
          scroller={scroller}
          entries={entries as readonly FeedEntry<unknown>[]}
          keyOf={(entry, k) => entryKey(entry as FeedEntry<T>, k, model.store.idOf)}
          context={context}
          className={gridClassName}
          testId={gridTestId}
        />
      </div>
    </FeedRefresher>
  );
}

/** The grid's own element and the cells it draws; the rows drawn change here alone, not the refresher around. */
function GridCells({
  scroller,
  entries,
  keyOf,
  context,
  className,
  testId,
}: {
  scroller: HTMLElement | null;
  entries: readonly FeedEntry<unknown>[];
  keyOf: (entry: FeedEntry<unknown>, k: number) => string;
  context: GridContext;
  className?: string;
  testId?: string;
}) {
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const { shown, edge } = useGridWindow(scroller, grid, entries.length, entries.length <= DRAWN_WHOLE_UP_TO);
  const keys: string[] = [];
  for (let k = shown.start; k < shown.end; k++) keys.push(keyOf(entries[k]!, k));
  // the same for a render done again: the cells of the entries drawn, from those of the last render
  const slots = useRef(new Map<string, number>());
  slots.current = assignSlots(slots.current, keys);
  const cells: ReactNode[] = [];
  for (let k = shown.start; k < shown.end; k++) {
    const slot = slots.current.get(keys[k - shown.start]!)!;
    cells.push(<GridCell key={slot} k={k} entry={entries[k]!} context={context} />);
  }
  return (
    <div
      ref={setGrid}
      className={className}
      data-testid={testId}
      style={{
        position: 'relative',
        paddingTop: shown.paddingTop || undefined,
        paddingBottom: shown.paddingBottom || undefined,
      }}
    >
      {cells}
      {shown.paddingTop > 0 && (
        <div ref={edge} key="top" className="paged-grid-edge" style={{ top: 0, height: shown.paddingTop }} />
      )}
      {shown.paddingBottom > 0 && (
        <div ref={edge} key="bottom" className="paged-grid-edge" style={{ bottom: 0, height: shown.paddingBottom }} />
      )}
    </div>
  );
}
