/**
 * Loaded pictures as object URLs, keyed by image sources that decide equality
 * themselves. The cache is small and least-recently-used; an evicted URL is
 * revoked (an <img> that already shows it keeps its decoded picture).
 */
export interface ImageSource {
  /** Groups sources that may be equal; `equals` decides. */
  readonly hashKey: string;
  equals(other: unknown): boolean;
  /** Fetches the encoded bytes. */
  loadBytes(): Promise<Uint8Array>;
  /** Fetches the picture as a Blob when the source has one at hand; preferred over copying bytes. */
  loadBlob?(): Promise<Blob>;
  readonly mimeType: string;
}

// Making an object URL costs a round trip to the browser's blob registry (about a
// millisecond each in Chromium); a screen of cells arriving at once would block a
// frame. They are made in slices of a few milliseconds, yielding between slices.
const SLICE_MS = 6;
const waiting: (() => void)[] = [];
let draining = false;

function drain(): void {
  const started = performance.now();
  while (waiting.length > 0 && performance.now() - started < SLICE_MS) waiting.shift()!();
  if (waiting.length > 0) setTimeout(drain, 0);
  else draining = false;
}

function inSlices<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    waiting.push(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    });
    if (!draining) {
      draining = true;
      setTimeout(drain, 0);
    }
  });
}

interface Entry {
  source: ImageSource;
  url: Promise<string>;
  settled: string | null;
}

export class ImageSourceCache {
  private readonly entries = new Map<string, Entry[]>();
  private readonly order: Entry[] = [];

  constructor(private readonly capacity: number) {}

  /** The URL of a source's picture; loads it once while it stays cached. */
  load(source: ImageSource): Promise<string> {
    const bucket = this.entries.get(source.hashKey);
    const hit = bucket?.find((e) => e.source.equals(source));
    if (hit) {
      this.touch(hit);
      return hit.url;
    }
    const entry: Entry = { source, url: Promise.resolve(''), settled: null };
    const picture = source.loadBlob
      ? source.loadBlob()
      : source.loadBytes().then((bytes) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: source.mimeType }));
    entry.url = picture.then(
      (blob) =>
        inSlices(() => {
          const url = URL.createObjectURL(blob);
          if (this.order.includes(entry)) entry.settled = url;
          else URL.revokeObjectURL(url); // evicted while loading
          return url;
        }),
      (error: unknown) => {
        this.drop(entry); // a failure is not cached: the next build may try again
        throw error;
      },
    );
    this.entries.set(source.hashKey, [...(bucket ?? []), entry]);
    this.order.push(entry);
    while (this.order.length > this.capacity) this.drop(this.order[0]!);
    return entry.url;
  }

  /** The URL when the picture is already loaded, without waiting. */
  peek(source: ImageSource): string | null {
    return this.entries.get(source.hashKey)?.find((e) => e.source.equals(source))?.settled ?? null;
  }

  get size(): number {
    return this.order.length;
  }

  clear(): void {
    for (const entry of [...this.order]) this.drop(entry);
  }

  private touch(entry: Entry): void {
    const i = this.order.indexOf(entry);
    if (i >= 0 && i !== this.order.length - 1) {
      this.order.splice(i, 1);
      this.order.push(entry);
    }
  }

  private drop(entry: Entry): void {
    const i = this.order.indexOf(entry);
    if (i >= 0) this.order.splice(i, 1);
    const bucket = this.entries.get(entry.source.hashKey);
    if (bucket) {
      const rest = bucket.filter((e) => e !== entry);
      if (rest.length > 0) this.entries.set(entry.source.hashKey, rest);
      else this.entries.delete(entry.source.hashKey);
    }
    if (entry.settled) URL.revokeObjectURL(entry.settled);
    entry.settled = null;
  }
}

/** Thumbnails and album covers: a few screens of cells. */
export const thumbnailCache = new ImageSourceCache(600);
/** Full-resolution pictures of the viewer: the pages around the one shown. */
export const originalCache = new ImageSourceCache(6);
