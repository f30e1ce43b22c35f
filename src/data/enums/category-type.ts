import { readCode, type CodeMap } from './enum-codes';

export const CategoryType = {
  dummy: 'dummy',
  banner: 'banner',
  featureBar: 'featureBar',
  effect: 'effect',
  wallpaper: 'wallpaper',
  background: 'background',
  template: 'template',
  feature: 'feature',
} as const;
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];

// `feature` is declared last but the server sends it as 2; `featureBar` and
// `template` are set by the app only and have no code (they are written as null).
const codes: CodeMap<CategoryType> = {
  dummy: 0,
  banner: 1,
  featureBar: null,
  effect: 3,
  wallpaper: 4,
  background: 5,
  template: null,
  feature: 2,
};

export function categoryTypeCode(type: CategoryType): number | null {
  return codes[type];
}

/** Not an integer (null too): `background`; 1 to 5 their member; any other integer: `dummy`. */
export function parseCategoryType(value: unknown): CategoryType {
  return readCode(codes, value, { notInteger: CategoryType.background, unknown: CategoryType.dummy });
}
