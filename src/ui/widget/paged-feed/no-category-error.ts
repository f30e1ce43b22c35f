/**
 * A module whose category list came back empty. Its text is for the console only: the user sees the error view's
 * default message, not the internal reason.
 */
export class NoCategoryError extends Error {
  constructor(readonly reason: string) {
    super('');
    this.name = 'NoCategoryError';
  }

  override toString(): string {
    return `${this.name}: ${this.reason}`;
  }
}
