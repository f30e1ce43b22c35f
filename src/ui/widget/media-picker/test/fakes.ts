/*
 * In-memory assets and albums that drive the picker in tests without a real library. An album
 * serves pages from a fixed array, records the page numbers asked for, and can hold a request
 * open, so a test decides when and in which order the replies arrive.
 */
import { AssetEntity, AssetPathEntity } from '../../../../plugins/media-library';

export class FakeAsset extends AssetEntity {
  constructor(id: string, title: string | null = `${id}.jpg`) {
    super({ id, title, type: 'image', width: 10, height: 10, duration: 0, createDateSecond: 0 });
  }
  override async thumbDataWithSize(): Promise<Uint8Array> {
    // The single byte is the length of the id, so `a12` gives 3.
    return new Uint8Array([this.id.length]);
  }
  override async thumbBlobWithSize(): Promise<Blob> {
    return new Blob([new Uint8Array([this.id.length])], { type: 'image/jpeg' });
  }
}

export function assets(prefix: string, count: number): FakeAsset[] {
  return Array.from({ length: count }, (_, i) => new FakeAsset(`${prefix}${i}`));
}

/** An album over a fixed list; `hold` keeps a page request waiting until released. */
export class FakePath extends AssetPathEntity {
  readonly requests: number[] = [];
  hold: ((page: number) => Promise<void>) | null = null;
  /** Answers for a page instead of the slice of `items`. */
  readonly answers = new Map<number, FakeAsset[]>();

  constructor(
    name: string,
    readonly items: FakeAsset[],
    isAll = false,
    assetCount = items.length,
  ) {
    super({ id: `path-${name}`, name, assetCount, isAll }, 'image');
  }

  override async getAssetListPaged(page: number, size: number): Promise<AssetEntity[]> {
    // Recorded before the hold, so a test can see a request that is still waiting.
    this.requests.push(page);
    if (this.hold) await this.hold(page);
    // A prepared answer wins, even an empty one; otherwise page 2 of size 3 is items 6 to 8.
    return this.answers.get(page) ?? this.items.slice(page * size, page * size + size);
  }

  override async getAssetListRange(start: number, end: number): Promise<AssetEntity[]> {
    return this.items.slice(start, end);
  }
}

export function deferred(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  // The executor runs at once, so the real resolver is in place before the return.
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}
