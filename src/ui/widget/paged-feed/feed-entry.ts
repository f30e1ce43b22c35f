/**
 * The entries of a paged picture feed: the listed items in order with loaded feed ads standing among them, and the
 * rules that place the ads and ask for them. Positions count entries (ads included); item indexes count items only.
 */

/** One cell of a grid or one page of a pager: a listed item or a loaded feed ad. */
export type FeedEntry<T> = { isAd: false; item: T } | { isAd: true; feedId: string };

/** Where a layout puts its ads: the i-th at `every * i + first`. */
export interface AdLayout {
  every: number;
  first: number;
}

/** After the first five items and every five more: 5, 11, 17, ... */
export const AD_AFTER_FIVE: AdLayout = { every: 6, first: 5 };
/** After every six items: 6, 13, 20, ... */
export const AD_AFTER_SIX: AdLayout = { every: 7, first: 6 };

/** The items in order, the i-th ad inserted at its position while that is not past the end at that moment. */
export function mergeAds<T>(items: readonly T[], feedIds: readonly string[], layout: AdLayout): FeedEntry<T>[] {
  const entries: FeedEntry<T>[] = items.map((item) => ({ isAd: false, item }));
  feedIds.forEach((feedId, i) => {
    const at = layout.every * i + layout.first;
    if (at <= entries.length) entries.splice(at, 0, { isAd: true, feedId });
  });
  return entries;
}

interface AdRequestState {
  /** Items in the list. */
  itemCount: number;
  /** Ads received so far. */
  adCount: number;
  /** Positions already asked for. */
  requested: ReadonlySet<number>;
}

/**
 * Whether building entry k asks for one more ad: k = 6m + 3 (3, 9, 15, ...), items listed, fewer than m + 1 ads
 * in, at least 5(m + 1) items, and k not asked for yet. Every layout asks by this rule, two entries ahead.
 */
export function shouldRequestAd(k: number, { itemCount, adCount, requested }: AdRequestState): boolean {
  if (k <= 0 || k % 3 !== 0 || Math.floor(k / 3) % 2 !== 1) return false;
  if (itemCount === 0) return false;
  const wanted = Math.floor(k / 6) + 1;
  return adCount < wanted && itemCount >= 5 * wanted && !requested.has(k);
}

/** The list index of the item at entry k (k less the ads at 0 to k); null for an ad entry, which has no item. */
export function itemIndexAt<T>(entries: readonly FeedEntry<T>[], k: number): number | null {
  const entry = entries[k];
  if (!entry || entry.isAd) return null;
  let ads = 0;
  for (let i = 0; i < k; i++) if (entries[i]!.isAd) ads++;
  return k - ads;
}

/** The entry position of the item at list index `index` once ads stand in front of it. */
export function pageOfItem<T>(entries: readonly FeedEntry<T>[], index: number): number {
  let p = index;
  for (let i = 0; i <= p && i < entries.length; i++) if (entries[i]!.isAd) p++;
  return p;
}
