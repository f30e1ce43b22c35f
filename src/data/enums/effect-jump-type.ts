/*
 * Ties the jump kinds of an effect to the integers 0 to 3 and reads them back.
 */
import { readCode, type CodeMap } from './enum-codes';

export const EffectJumpType = { none: 'none', camera: 'camera', gallery: 'gallery', page: 'page' } as const;
export type EffectJumpType = (typeof EffectJumpType)[keyof typeof EffectJumpType];

/**
 * The numbering differs from `BannerJumpType`: 2 is `gallery` here but `page` there.
 */
const codes: CodeMap<EffectJumpType> = { none: 0, camera: 1, gallery: 2, page: 3 };

export function effectJumpTypeCode(type: EffectJumpType): number {
  return codes[type] ?? 0;
}

export function parseEffectJumpType(value: unknown): EffectJumpType {
  return readCode(codes, value, { notInteger: EffectJumpType.none, unknown: EffectJumpType.none });
}
