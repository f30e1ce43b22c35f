/** The server's page ids of the effect template pages. */
export const PageId = {
  dummy: 'dummy',
  cartoon: 'cartoon',
  ancient: 'ancient',
  exotic: 'exotic',
  cosplay: 'cosplay',
  hairstyle: 'hairstyle',
  genderExchange: 'genderExchange',
  babyface: 'babyface',
  grayhair: 'grayhair',
  weddingDress: 'weddingDress',
} as const;
export type PageId = (typeof PageId)[keyof typeof PageId];

const codes: Readonly<Record<PageId, number>> = {
  dummy: 0,
  cartoon: 4,
  ancient: 5,
  exotic: 6,
  cosplay: 7,
  hairstyle: 8,
  genderExchange: 9,
  babyface: 10,
  grayhair: 11,
  weddingDress: 12,
};

/** The integer sent as "pageId". */
export function pageIdCode(id: PageId): number {
  return codes[id];
}
