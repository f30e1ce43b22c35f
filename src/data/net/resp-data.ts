/** The reply envelope of every server call. */
export class RespData {
  constructor(
    public cost: number | null,
    public data: unknown,
    public returnCode: string | null,
    public returnMsg: string | null,
  ) {}

  /** Absent keys read as null; a present value of another type fails the read. */
  static fromJson(json: unknown): RespData {
    // Arrays need their own check, because `typeof []` is also "object".
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('the reply envelope is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    // Nothing is converted: a numeric code 0 throws instead of becoming "0", which would pass for
    // an ordinary refusal.
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v === 'string') return v;
      throw new TypeError(`reply field "${key}" is a ${typeof v}, not a text`);
    };
    const cost = map.cost;
    // JSON's 2.0 parses to the integer 2 and passes; 1.5 or "2" throws.
    if (cost !== undefined && cost !== null && !(typeof cost === 'number' && Number.isInteger(cost))) {
      throw new TypeError(`reply field "cost" is not an integer`);
    }
    // `??` replaces just null and undefined, so data of 0, false or an empty text is kept.
    return new RespData((cost as number | undefined) ?? null, map.data ?? null, text('returnCode'), text('returnMsg'));
  }

  get success(): boolean {
    // Compared as text, zeros included; a missing code is null and therefore not a success.
    return this.returnCode === '000000';
  }

  toJson(): Record<string, unknown> {
    return { returnCode: this.returnCode, returnMsg: this.returnMsg, data: this.data, cost: this.cost };
  }

  toString(): string {
    return `RespData{cost: ${String(this.cost)}, data: ${textOf(this.data)}, status: ${String(this.returnCode)}, message: ${String(this.returnMsg)}}`;
  }
}

/**
 * Objects would print as "[object Object]" through `String`, so they are written as JSON.
 */
function textOf(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}
