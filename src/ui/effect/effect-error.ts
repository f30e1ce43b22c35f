/** A failure of the effect page whose message is for the user as it stands. */
export class EffectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EffectError';
  }
}
