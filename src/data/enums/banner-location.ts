/*
 * Ties banner positions to the integers 0 to 3, with one table serving both the writer and the
 * reader.
 */
import { readCode, type CodeMap } from './enum-codes';

export const BannerLocation = { none: 'none', top: 'top', mid: 'mid', bottom: 'bottom' } as const;
export type BannerLocation = (typeof BannerLocation)[keyof typeof BannerLocation];

const codes: CodeMap<BannerLocation> = { none: 0, top: 1, mid: 2, bottom: 3 };

export function bannerLocationCode(location: BannerLocation): number {
  return codes[location] ?? 0;
}

/** Not an integer (null too): `none`; an unknown integer: `top`. */
export function parseBannerLocation(value: unknown): BannerLocation {
  // So 7 reads as `top` and is written back as 1, while '2' reads as `none`.
  return readCode(codes, value, { notInteger: BannerLocation.none, unknown: BannerLocation.top });
}
