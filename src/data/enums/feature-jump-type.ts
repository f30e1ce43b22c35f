/*
 * Ties the jump kinds of a feature to the integers 0 to 2 and reads them back.
 */
import { readCode, type CodeMap } from './enum-codes';

export const FeatureJumpType = { none: 'none', camera: 'camera', gallery: 'gallery' } as const;
export type FeatureJumpType = (typeof FeatureJumpType)[keyof typeof FeatureJumpType];

const codes: CodeMap<FeatureJumpType> = { none: 0, camera: 1, gallery: 2 };

export function featureJumpTypeCode(type: FeatureJumpType): number {
  return codes[type] ?? 0;
}

/**
 * 3 has no member here and reads as `none`, though `EffectJumpType` has `page` for it.
 */
export function parseFeatureJumpType(value: unknown): FeatureJumpType {
  return readCode(codes, value, { notInteger: FeatureJumpType.none, unknown: FeatureJumpType.none });
}
