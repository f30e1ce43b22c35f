/*
 * Ties the effect kinds to the integers 0 to 14. Writing takes the code from the table and reading
 * searches that table through `readCode`, so a new kind needs both a member and a code of its own.
 */
import { readCode, type CodeMap } from './enum-codes';

export const EffectType = {
  dummy: 'dummy',
  background: 'background',
  cartoon: 'cartoon',
  ancient: 'ancient',
  exotic: 'exotic',
  cosplay: 'cosplay',
  hairstyle: 'hairstyle',
  genderExchange: 'genderExchange',
  babyface: 'babyface',
  grayhair: 'grayhair',
  ageTest: 'ageTest',
  babyPrediction: 'babyPrediction',
  colour: 'colour',
  restoration: 'restoration',
  weddingDress: 'weddingDress',
} as const;
export type EffectType = (typeof EffectType)[keyof typeof EffectType];

/**
 * `dummy` holds 0 and also stands for unknown integers: 15 reads as `dummy` and is written back as
 * 0.
 */
const codes: CodeMap<EffectType> = {
  dummy: 0,
  background: 1,
  cartoon: 2,
  ancient: 3,
  exotic: 4,
  cosplay: 5,
  hairstyle: 6,
  genderExchange: 7,
  babyface: 8,
  grayhair: 9,
  ageTest: 10,
  babyPrediction: 11,
  colour: 12,
  restoration: 13,
  weddingDress: 14,
};

export function effectTypeCode(type: EffectType): number {
  return codes[type] ?? 0;
}

/** Serves `ImageEffect.effectsType` and `Banner.bannerEffectsType`: not an integer gives `background`, an unknown integer `dummy`. */
export function parseEffectType(value: unknown): EffectType {
  return readCode(codes, value, { notInteger: EffectType.background, unknown: EffectType.dummy });
}
