/**
 * Native answers cross the Capacitor bridge as objects (`{ value }`), so every
 * wrapper unwraps them here and checks the type its callers rely on.
 */
class ChannelTypeError extends TypeError {
  /**
   * Only the value's type goes into the message, never its content: a list where a map is due
   * reads "answered a list, not a map".
   */
  constructor(channel: string, method: string, expected: string, value: unknown) {
    super(`${channel} "${method}" answered ${describe(value)}, not ${expected}`);
    this.name = 'ChannelTypeError';
  }
}

/**
 * Null and lists are tested first because `typeof` calls both "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The answered value; a missing answer counts as null. */
export function answerValue(answer: unknown): unknown {
  if (answer === null || answer === undefined) return null;
  // `??` replaces only null and undefined, so false, 0 and an empty text survive as real answers.
  // An answer that is not an object with a `value` key, such as a bare text, counts as null.
  if (typeof answer === 'object' && 'value' in answer) return (answer as { value: unknown }).value ?? null;
  return null;
}

export class ChannelAnswer {
  constructor(
    private readonly channel: string,
    private readonly method: string,
    readonly value: unknown,
  ) {}

  /**
   * Unwraps once; the type is checked only when a reader below is called.
   */
  static of(channel: string, method: string, answer: unknown): ChannelAnswer {
    return new ChannelAnswer(channel, method, answerValue(answer));
  }

  textOrNull(): string | null {
    if (this.value === null || typeof this.value === 'string') return this.value;
    throw new ChannelTypeError(this.channel, this.method, 'a text', this.value);
  }

  boolOrNull(): boolean | null {
    if (this.value === null || typeof this.value === 'boolean') return this.value;
    throw new ChannelTypeError(this.channel, this.method, 'a truth value', this.value);
  }

  intOrNull(): number | null {
    // 1.5, NaN and Infinity throw rather than being rounded; 3.0 passes as 3.
    if (this.value === null || (typeof this.value === 'number' && Number.isInteger(this.value))) return this.value;
    throw new ChannelTypeError(this.channel, this.method, 'an integer', this.value);
  }

  mapOrNull(): Record<string, unknown> | null {
    if (this.value === null) return null;
    // A shallow copy: keys the caller sets do not reach the held answer, but nested objects stay
    // shared.
    if (typeof this.value === 'object' && !Array.isArray(this.value)) return { ...(this.value as object) };
    throw new ChannelTypeError(this.channel, this.method, 'a map', this.value);
  }

  /**
   * For callers that need a map: a missing answer throws here instead of returning null.
   */
  map(): Record<string, unknown> {
    const map = this.mapOrNull();
    if (map === null) throw new ChannelTypeError(this.channel, this.method, 'a map', null);
    return map;
  }
}
