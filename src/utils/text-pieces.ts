/**
 * A long text kept as the pieces it was made in, until it is written out. A photo's Base64 is
 * megabytes: joined into one text on the main thread it is a long task of copying on a slow
 * phone, while the envelope's worker takes it piece by piece anyway. JSON writes it whole.
 */
export class TextPieces {
  readonly length: number;

  constructor(readonly pieces: readonly string[]) {
    this.length = pieces.reduce((n, p) => n + p.length, 0);
  }

  toJSON(): string {
    return this.pieces.join('');
  }
}
