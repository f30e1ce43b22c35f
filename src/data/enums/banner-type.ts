/*
 * Ties the banner kinds to the integers 0 to 3, with one table for writing and reading.
 */
import { readCode, type CodeMap } from './enum-codes';

export const BannerType = { none: 'none', home: 'home', mine: 'mine', wallpaper: 'wallpaper' } as const;
export type BannerType = (typeof BannerType)[keyof typeof BannerType];

const codes: CodeMap<BannerType> = { none: 0, home: 1, mine: 2, wallpaper: 3 };

export function bannerTypeCode(type: BannerType): number {
  return codes[type] ?? 0;
}

/**
 * Both fallbacks are `none`, so 4 and null read alike.
 */
export function parseBannerType(value: unknown): BannerType {
  return readCode(codes, value, { notInteger: BannerType.none, unknown: BannerType.none });
}
