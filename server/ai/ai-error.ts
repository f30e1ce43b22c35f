// Failures of "photoHandle" that become a reply code and a Chinese message instead of a crash.

export const AI_RETURN_CODES = {
  ok: '000000',
  /** A required field is missing or has the wrong type. */
  badArgument: '400001',
  /** The photo is not Base64 text or not a picture we read. */
  badImage: '400002',
  /** The photo is larger than we accept. */
  imageTooLarge: '400003',
  /** No operation matches the request, or no provider may serve it. */
  unsupported: '400004',
  /** The picture work itself failed. */
  processing: '500001',
  /** Every worker is busy and the backlog is full: try again shortly. */
  busy: '500002',
} as const;

export type AiReturnCode = (typeof AI_RETURN_CODES)[keyof typeof AI_RETURN_CODES];

export class AiError extends Error {
  constructor(
    readonly returnCode: AiReturnCode,
    readonly returnMsg: string,
  ) {
    super(returnMsg);
    this.name = 'AiError';
  }
}
