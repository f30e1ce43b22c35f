/** The guide dialog's picture area colour when the effect names none. */
export const DEFAULT_EFFECT_COLOR = 0xfffeb050;

const INTEGER = /^\s*([+-]?)(0x[0-9a-f]+|[0-9]+)\s*$/i;

/**
 * An effect's `color` text as a 32-bit ARGB value: decimal, or hexadecimal
 * after "0x". Empty, absent or any other text gives the default colour rather
 * than a failure.
 */
export function effectColor(text: string | null | undefined): number {
  const match = text ? INTEGER.exec(text) : null;
  if (!match) return DEFAULT_EFFECT_COLOR;
  const magnitude = BigInt(match[2]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  // the low 32 bits, as a colour value takes them
  return Number(BigInt.asUintN(32, value));
}
