// Return codes of the stand-in server. The app knows "000000", the four login-expired codes
// and "100023"; every other code here is a plain failure whose message the app shows.
export const Codes = {
  success: '000000',
  tokenExpired: '100017',
  accountGone: '100023',
  undecryptable: '900001',
  badShape: '900002',
  badSign: '900003',
  staleStamp: '900004',
  unknownCall: '900005',
  badParams: '900006',
  notFound: '900007',
  internal: '900009',
  listFailed: '900100',
  phoneInvalid: '200001',
  codeWrong: '200002',
  codeExpired: '200003',
  codeTriesUsed: '200004',
  sendTooSoon: '200005',
  sendDailyCap: '200006',
  passwordWrong: '200007',
  socialInvalid: '200008',
  notRegistered: '200009',
  passwordLocked: '200010',
  busy: '900011',
  replayed: '900012',
  visitorCap: '200011',
} as const;

/** A refusal that becomes a reply envelope with this code and Chinese message. */
export class ApiError extends Error {
  constructor(
    readonly returnCode: string,
    readonly returnMsg: string,
  ) {
    super(`${returnCode} ${returnMsg}`);
    this.name = 'ApiError';
  }
}
