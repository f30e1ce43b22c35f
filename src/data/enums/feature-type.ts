/*
 * Ties the feature kinds to the integers 0 to 2, with one table for both directions.
 */
import { readCode, type CodeMap } from './enum-codes';

export const FeatureType = { none: 'none', colour: 'colour', restoration: 'restoration' } as const;
export type FeatureType = (typeof FeatureType)[keyof typeof FeatureType];

const codes: CodeMap<FeatureType> = { none: 0, colour: 1, restoration: 2 };

export function featureTypeCode(type: FeatureType): number {
  return codes[type] ?? 0;
}

/**
 * A code sent as text, such as '1', reads as `none`.
 */
export function parseFeatureType(value: unknown): FeatureType {
  return readCode(codes, value, { notInteger: FeatureType.none, unknown: FeatureType.none });
}
