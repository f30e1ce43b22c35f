/*
 * Ties each jump kind of a banner to an integer from 0 to 5; writing looks the code up, reading
 * searches the same table.
 */
import { readCode, type CodeMap } from './enum-codes';

export const BannerJumpType = {
  none: 'none',
  url: 'url',
  page: 'page',
  camera: 'camera',
  gallery: 'gallery',
  effect: 'effect',
} as const;
export type BannerJumpType = (typeof BannerJumpType)[keyof typeof BannerJumpType];

const codes: CodeMap<BannerJumpType> = { none: 0, url: 1, page: 2, camera: 3, gallery: 4, effect: 5 };

export function bannerJumpTypeCode(type: BannerJumpType): number {
  return codes[type] ?? 0;
}

/**
 * 6, null and '1' alike read as `none`.
 */
export function parseBannerJumpType(value: unknown): BannerJumpType {
  return readCode(codes, value, { notInteger: BannerJumpType.none, unknown: BannerJumpType.none });
}
