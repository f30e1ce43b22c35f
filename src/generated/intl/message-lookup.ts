/**
 * The shared message lookup: tables registered per locale name, and the
 * current locale name that every accessor of `S` reads through.
 */
type MessageFormatter = (...args: number[]) => string;
export type MessageTable = Readonly<Record<string, string | MessageFormatter>>;

/**
 * "zh-cn" becomes "zh_CN": two letters, an underscore, and the rest (in capitals
 * when it is at most three characters long). Shorter or other names stay.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The name itself, else its language part (first two letters), that `has` accepts. */
export function verifiedLocale(name: string, has: (name: string) => boolean): string | null {
  if (has(name)) return name;
  const short = name.substring(0, 2);
  if (short.length === 2 && has(short)) return short;
  return null;
}

class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageTable>();
  /** As on the phones, the locale before any is chosen. */
  currentLocale = 'en_US';

  localeExists(name: string): boolean {
    return this.tables.has(name);
  }

  addLocale(name: string, table: MessageTable): void {
    this.tables.set(name, table);
  }

  /** The registered text for `key`, or `fallback` when no table or entry is found. */
  lookupMessage(key: string, fallback: string, args: number[] = []): string {
    const name = verifiedLocale(this.currentLocale, (n) => this.tables.has(n));
    const entry = name === null ? undefined : this.tables.get(name)?.[key];
    if (entry === undefined) return fallback;
    return typeof entry === 'function' ? entry(...args) : entry;
  }

  /** Forgets every table and the current locale (tests only). */
  resetForTests(): void {
    this.tables.clear();
    this.currentLocale = 'en_US';
  }
}

/** Created once and kept; `initializeMessages` registers the tables with it. */
export const messageLookup = new CompositeMessageLookup();
