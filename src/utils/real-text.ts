/** A real as the shortest text that reads back the same; whole numbers keep ".0" (116 as "116.0"), as the server expects. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
