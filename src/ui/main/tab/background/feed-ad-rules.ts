/**
 * Where feed ads stand among the templates and when one is asked for. Positions count entries of the shown list
 * (ads included); the template counts count templates only.
 */

/** An entry of a grid or a pager: a template or a loaded feed ad. */
export type AdEntry<T> = { isAd: false; scenery: T } | { isAd: true; feedId: string };

/**
 * The templates in order, with the i-th ad inserted at `every * i + first`, as long as that position is not past
 * the end of the list at that moment; later ads are dropped.
 */
export function mergeAds<T>(
  templates: readonly T[],
  feedIds: readonly string[],
  every: number,
  first: number,
): AdEntry<T>[] {
  const entries: AdEntry<T>[] = templates.map((scenery) => ({ isAd: false, scenery }));
  feedIds.forEach((feedId, i) => {
    const at = every * i + first;
    if (at <= entries.length) entries.splice(at, 0, { isAd: true, feedId });
  });
  return entries;
}

/** The grid: an ad after every six templates, at 7i + 6. */
export const mergeGridAds = <T>(templates: readonly T[], feedIds: readonly string[]) =>
  mergeAds(templates, feedIds, 7, 6);

/** The pager: an ad page after the first five templates and every five more, at 6i + 5. */
export const mergePagerAds = <T>(templates: readonly T[], feedIds: readonly string[]) =>
  mergeAds(templates, feedIds, 6, 5);

export interface AdRequestState {
  /** Templates in the list. */
  templateCount: number;
  /** Ads received so far. */
  adCount: number;
  /** Positions already asked for. */
  requested: readonly number[];
}

/**
 * Whether building entry k asks for one more ad: k = 3, 9, 15, ... (k a multiple of 3 with k / 3 odd), while fewer
 * than k div 6 + 1 ads are in, the list holds at least 5 per ad that would then be in, and k was not asked for yet.
 * The grid and the pager share this rule.
 */
export function shouldRequestAd(k: number, { templateCount, adCount, requested }: AdRequestState): boolean {
  if (k <= 0 || k % 3 !== 0 || Math.floor(k / 3) % 2 !== 1) return false;
  if (templateCount === 0) return false;
  const wanted = Math.floor(k / 6) + 1;
  return adCount < wanted && templateCount >= 5 * wanted && !requested.includes(k);
}

/**
 * The page of the tapped template once ads stand in front of it: every ad entry at a position i with t >= i moves
 * it one page on (t starting at the template's index).
 */
export function pageOfTemplate<T>(entries: readonly AdEntry<T>[], index: number): number {
  let t = index;
  entries.forEach((entry, i) => {
    if (entry.isAd && t >= i) t += 1;
  });
  return t;
}

/** The position of the template of entry k among the templates only, or -1 for an ad entry. */
export function templateIndexOf<T>(entries: readonly AdEntry<T>[], k: number): number {
  if (!entries[k] || entries[k].isAd) return -1;
  let n = 0;
  for (let i = 0; i < k; i++) if (!entries[i]!.isAd) n++;
  return n;
}
