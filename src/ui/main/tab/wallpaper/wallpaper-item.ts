import type { Wallpaper } from '../../../../data/model/wallpaper';

/** One cell of the grid or one page of the pager: a wallpaper or a loaded feed ad. */
export type Item = { isAd: false; wallpaper: Wallpaper } | { isAd: true; feedId: string };

/**
 * The display entries: the wallpapers in list order, then the i-th loaded ad at 6i + 5 while that position is
 * not past the end (ads stand after the first five wallpapers and after every further five).
 */
export function mergeEntries(wallpapers: readonly Wallpaper[], adIds: readonly string[]): Item[] {
  const entries: Item[] = wallpapers.map((wallpaper) => ({ isAd: false, wallpaper }));
  adIds.forEach((feedId, i) => {
    const at = 6 * i + 5;
    if (at <= entries.length) entries.splice(at, 0, { isAd: true, feedId });
  });
  return entries;
}

/**
 * Whether building cell k asks for an ad: k = 6m + 3, wallpapers loaded, fewer than m + 1 ads, at least 5(m + 1)
 * wallpapers, and k not asked for yet.
 */
export function shouldRequestAd(
  k: number,
  wallpaperCount: number,
  loadedAds: number,
  requested: ReadonlySet<number> | readonly number[],
): boolean {
  if (k <= 0 || k % 3 !== 0 || Math.floor(k / 3) % 2 !== 1) return false;
  const m = Math.floor(k / 6);
  if (wallpaperCount === 0 || loadedAds >= m + 1 || wallpaperCount < 5 * (m + 1)) return false;
  const asked = Array.isArray(requested) ? requested.includes(k) : (requested as ReadonlySet<number>).has(k);
  return !asked;
}

/** The wallpaper's index in the list for the entry at k: k less the ads at positions 0 to k. */
export function wallpaperIndexAt(entries: readonly Item[], k: number): number {
  let ads = 0;
  for (let i = 0; i <= k && i < entries.length; i++) if (entries[i]!.isAd) ads++;
  return k - ads;
}

/** The display position of the wallpaper at list index `index` once ads are merged in. */
export function pageOfWallpaper(entries: readonly Item[], index: number): number {
  let p = index;
  for (let i = 0; i <= p && i < entries.length; i++) if (entries[i]!.isAd) p++;
  return p;
}
