// Stands in for the phone's media library: photos imported with the browser's file chooser, taken with the in-app camera and saved by the app, kept in IndexedDB.
import { WebPlugin } from '@capacitor/core';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import {
  APP_ALBUM,
  type AlbumRecord,
  type AssetRecord,
  type FilterOptionGroup,
  type MediaLibraryPlugin,
  type RequestType,
  type ThumbnailReply,
} from '../plugins/definitions/media-library-plugin';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { targetSize } from './image-scale';
import { standInCall } from './stand-in-control';
import type { ThumbReply, ThumbRequest } from './media-thumbnail-worker';

const PLUGIN = 'MediaLibrary';
const DB_NAME = 'orvanta-media-library';
/**
 * Cannot clash with a named album, whose id carries the prefix "album:".
 */
const ALL_ALBUM_ID = 'all';
/** The name the phones give the all-photos album; the picker renames it. */
const ALL_ALBUM_NAME = 'Recent';
const CAMERA_ALBUM = 'Camera';
const SCREENSHOTS_ALBUM = 'Screenshots';
const IMPORT_ALBUM = '导入';

interface StoredAsset {
  id: string;
  title: string;
  width: number;
  height: number;
  album: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Insertion order; keeps a batch in the order it came. */
  seq: number;
  /** Key of the original in the originals store; assets may share one. */
  blobKey: string;
  /**
   * Taken from the blob when the asset is added, or "image/jpeg" if the blob names no type.
   */
  mimeType: string;
}

/**
 * Assets are keyed by their id, originals by `blobKey`, and thumbs by `blobKey` plus the requested
 * size, as in "web-x@200x200".
 */
interface LibrarySchema extends DBSchema {
  assets: { key: string; value: StoredAsset };
  originals: { key: string; value: Blob };
  thumbs: { key: string; value: Blob };
}

/**
 * The promise is kept rather than the database, so callers that arrive while it is still opening
 * share one connection.
 */
let dbPromise: Promise<IDBPDatabase<LibrarySchema>> | null = null;
function db(): Promise<IDBPDatabase<LibrarySchema>> {
  dbPromise ??= openDB<LibrarySchema>(DB_NAME, 1, {
    // Runs only when the browser has no database of this version yet; a change to the stores needs
    // a higher version number in `openDB` to take effect.
    upgrade(database) {
      // Records carry their own key in `id`; the other two stores hold bare Blobs, so each `put`
      // there must pass the key as well.
      database.createObjectStore('assets', { keyPath: 'id' });
      database.createObjectStore('originals');
      database.createObjectStore('thumbs');
    },
  });
  return dbPromise;
}

// Every record, newest first; the library is read far more than written.
let recordsPromise: Promise<StoredAsset[]> | null = null;
/**
 * An index by id over the same records, built on the first lookup and dropped together with the
 * list.
 */
let byIdPromise: Promise<Map<string, StoredAsset>> | null = null;
function records(): Promise<StoredAsset[]> {
  // Equal times fall back to `seq`, lowest first, so a batch added at one moment is listed in the
  // order it was given. The sorted array is shared by all callers and must not be changed in
  // place.
  recordsPromise ??= db()
    .then((d) => d.getAll('assets'))
    .then((all) => all.sort((a, b) => b.createdAt - a.createdAt || a.seq - b.seq));
  return recordsPromise;
}
async function recordOf(id: string): Promise<StoredAsset> {
  byIdPromise ??= records().then((all) => new Map(all.map((r) => [r.id, r])));
  const stored = (await byIdPromise).get(id);
  // in the phones' file-system words, so a deleted photo reads as one on every platform
  if (!stored) throw new Error(`No such file or directory: no asset ${id}`);
  return stored;
}
/**
 * Must follow each committed write to `assets`. Both caches go together, since the index is built
 * from the list and would otherwise keep answering with old records.
 */
function invalidate(): void {
  recordsPromise = null;
  byIdPromise = null;
}

/**
 * 0 means the stored records have not been looked at yet.
 */
let seqCounter = 0;
/**
 * Goes on from the highest stored `seq`, so numbers keep rising after a page reload: with 7 as the
 * highest, the next is 8. An empty library starts at 1.
 */
async function nextSeq(): Promise<number> {
  if (seqCounter === 0) {
    const all = await records();
    seqCounter = all.reduce((m, r) => Math.max(m, r.seq), 0);
  }
  return ++seqCounter;
}

/**
 * What callers get to see: `album`, `seq` and `blobKey` stay inside. The time is cut to whole
 * seconds, so 1999 ms becomes 1, while sorting still uses the milliseconds.
 */
function toRecord(stored: StoredAsset): AssetRecord {
  return {
    id: stored.id,
    title: stored.title,
    type: 'image',
    width: stored.width,
    height: stored.height,
    duration: 0,
    createDateSecond: Math.floor(stored.createdAt / 1000),
  };
}

/** The library holds pictures only: other request types find nothing. */
function holdsImages(type: RequestType): boolean {
  return type === 'image' || type === 'common' || type === 'all';
}

async function albumAssets(albumId: string, type: RequestType, ascending = false): Promise<StoredAsset[]> {
  if (!holdsImages(type)) return [];
  const all = await records();
  const list = albumId === ALL_ALBUM_ID ? all : all.filter((r) => `album:${r.album}` === albumId);
  // Copied first because `reverse` works in place and `list` may be the cached array itself.
  return ascending ? [...list].reverse() : list;
}

/**
 * The options come from outside the type checker's reach, so the value is tested at run time: -1,
 * 1.5, NaN and "3" all throw, with `name` telling which option was wrong.
 */
function checkIndex(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number of 0 or more`);
  }
  return value;
}

/**
 * The time alone would repeat within a batch; the random tail of up to eight characters keeps ids
 * made in the same millisecond apart.
 */
function newId(): string {
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Goes by the file name alone, ignoring case: "Screenshot_1.png", "Screen Shot 2.png" and
 * "screen_shot.png" all match.
 */
function looksLikeScreenshot(fileName: string): boolean {
  return /screen ?shot|screen_shot|截屏|截图|屏幕截图/i.test(fileName);
}

async function blobToBase64(blob: Blob): Promise<string> {
  if (typeof FileReader !== 'undefined') {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const url = String(reader.result);
        // The result is a data URL such as "data:image/png;base64,AAAA"; the part after the first
        // comma is the Base64 text.
        resolve(url.slice(url.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'));
      reader.readAsDataURL(blob);
    });
  }
  // Reached where there is no FileReader.
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

function base64ToBlob(data: string, type: string): Blob {
  return new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>], { type });
}

/**
 * Looks at the first two bytes only. Shorter or unknown data falls through to the last line, whose
 * type does not begin with "image/", and `saveImage` refuses it on that ground.
 */
function sniffMime(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'application/octet-stream';
}

/**
 * Decodes the whole picture to learn its size, so it rejects for data the browser cannot decode.
 * Import and save rely on that to keep such data out of the library.
 */
async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  // Frees the decoded pixels at once instead of leaving them to the garbage collector.
  bitmap.close();
  return size;
}

// --- thumbnails: made once per original and size, off the main thread where the browser allows

let worker: Worker | null | undefined;
/**
 * Numbers the jobs so that a reply finds its promise in `jobs`, whatever order the replies come
 * in.
 */
let nextJob = 1;
const jobs = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

/**
 * `undefined` means not tried yet and null means not available. Setting null before the attempt
 * makes the outcome final, so a browser without workers is asked once and then uses the main
 * thread.
 */
function thumbWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      worker = new Worker(new URL('./media-thumbnail-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<ThumbReply>) => {
        const job = jobs.get(event.data.id);
        // A reply whose id is no longer waiting is dropped.
        if (!job) return;
        jobs.delete(event.data.id);
        if ('blob' in event.data) job.resolve(event.data.blob);
        else job.reject(new Error(event.data.error));
      };
    } catch {
      worker = null;
    }
  }
  return worker;
}

async function scaleOnMainThread(blob: Blob, width: number, height: number): Promise<Blob> {
  // With an OffscreenCanvas the worker module's own scaling function can run here too; it is
  // loaded only when this path is taken. The rest of the method serves browsers that have just the
  // canvas element.
  if (typeof OffscreenCanvas !== 'undefined') {
    const { scaleToCover } = await import('./media-thumbnail-worker');
    return scaleToCover(blob, width, height);
  }
  const bitmap = await createImageBitmap(blob);
  // The requested size is a minimum to cover, not a box to fit in: 4000 x 3000 asked for at 200 x
  // 200 becomes 267 x 200.
  const size = targetSize(bitmap.width, bitmap.height, width, height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency, and see-through parts would come out black without a white ground.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('could not encode the thumbnail'))), 'image/jpeg', 0.85),
  );
}

/**
 * Both routes give a Blob; the caller cannot tell which one made it.
 */
function makeThumb(blob: Blob, width: number, height: number): Promise<Blob> {
  const w = thumbWorker();
  if (!w) return scaleOnMainThread(blob, width, height);
  const id = nextJob++;
  return new Promise((resolve, reject) => {
    // Registered before the message is posted, so the reply has a promise to settle.
    jobs.set(id, { resolve, reject });
    w.postMessage({ id, blob, width, height } satisfies ThumbRequest);
  });
}

/**
 * Work under way, by the same key as the `thumbs` store. A grid that asks twice for one picture at
 * one size gets one decode.
 */
const thumbsInFlight = new Map<string, Promise<Blob>>();

/**
 * Looks first for running work, then for a kept thumbnail, and only then scales the original and
 * keeps the result.
 */
async function thumbnailOf(id: string, width: number, height: number): Promise<Blob> {
  const stored = await recordOf(id);
  // Built on `blobKey` and not on the asset id, so assets that share a picture share its
  // thumbnails.
  const key = `${stored.blobKey}@${width}x${height}`;
  const running = thumbsInFlight.get(key);
  if (running) return running;
  // Nothing is awaited between the lookup above and the `set` below, so two callers cannot both
  // miss and start the same work.
  const work = (async () => {
    const d = await db();
    const kept = await d.get('thumbs', key);
    if (kept) return kept;
    const original = await d.get('originals', stored.blobKey);
    if (!original) throw new Error(`No such file or directory: the picture of ${id} is missing`);
    const thumb = await makeThumb(original, width, height);
    await d.put('thumbs', thumb, key);
    return thumb;
  })();
  thumbsInFlight.set(key, work);
  try {
    return await work;
  } finally {
    // Removed on failure too, so a later call tries again. After success the thumbnail is already
    // in the store, where the next call finds it.
    thumbsInFlight.delete(key);
  }
}

// --- writing

interface NewAsset {
  title: string;
  album: string;
  blob: Blob;
  width: number;
  height: number;
  createdAt?: number;
  /** Assets seeded from one picture share its stored bytes. */
  blobKey?: string;
}

/**
 * Builds all records first, then writes them with their pictures in one transaction, so a batch is
 * stored whole or not at all. Items without a time share one `now`, and `seq` keeps their order.
 * An item without a `blobKey` uses its new id as the key.
 */
async function addAssets(items: NewAsset[]): Promise<StoredAsset[]> {
  const d = await db();
  const now = Date.now();
  const stored: StoredAsset[] = [];
  for (const item of items) {
    const id = newId();
    stored.push({
      id,
      title: item.title,
      width: item.width,
      height: item.height,
      album: item.album,
      createdAt: item.createdAt ?? now,
      seq: await nextSeq(),
      blobKey: item.blobKey ?? id,
      mimeType: item.blob.type || 'image/jpeg',
    });
  }
  // Opened only after the loop above: an IndexedDB transaction closes by itself when it has no
  // pending request, and waiting for `nextSeq` inside it could let that happen.
  const tx = d.transaction(['assets', 'originals'], 'readwrite');
  // Keys already written in this batch, so a picture shared by many assets is stored once.
  const written = new Set<string>();
  items.forEach((item, i) => {
    const s = stored[i]!;
    // The single puts are not awaited; `tx.done` below waits for the transaction as a whole.
    void tx.objectStore('assets').put(s);
    if (!written.has(s.blobKey)) {
      written.add(s.blobKey);
      void tx.objectStore('originals').put(item.blob, s.blobKey);
    }
  });
  await tx.done;
  // After the commit, so that the next `records` call reads the new rows.
  invalidate();
  return stored;
}

/** Adds the pictures the user chose in the browser's file chooser; gives how many were taken. */
export async function importPhotoFiles(files: File[]): Promise<number> {
  const items: NewAsset[] = [];
  for (const file of files) {
    // Goes by the type the browser gives the file, before any decoding is spent on it.
    if (!file.type.startsWith('image/')) continue;
    try {
      const size = await pictureSize(file);
      items.push({
        title: file.name,
        album: looksLikeScreenshot(file.name) ? SCREENSHOTS_ALBUM : IMPORT_ALBUM,
        blob: file,
        ...size,
      });
    } catch {
      // not a picture the browser can read: leave it out
    }
  }
  if (items.length > 0) await addAssets(items);
  // Counts the pictures taken, which is lower than `files.length` when some were left out.
  return items.length;
}

interface SeedItem {
  title: string;
  album?: string;
  /** Milliseconds since the epoch; later ones come first. */
  createdAt?: number;
  /** Default: a generated picture of `width` x `height` in `color`. */
  blob?: Blob;
  /**
   * With a `blob` given, these are recorded as they stand and not measured from it; left out, they
   * are 300 and 400.
   */
  width?: number;
  height?: number;
  color?: string;
}

/**
 * Needs OffscreenCanvas. The label scales with the picture: at 120 x 160 it is 40px text starting
 * at x 12, y 80.
 */
function generatedPicture(width: number, height: number, color: string, label: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff';
  ctx.font = `${Math.round(height / 4)}px sans-serif`;
  ctx.fillText(label, width / 10, height / 2);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** Tests: puts pictures into the library. */
export async function seedMediaLibrary(items: SeedItem[]): Promise<AssetRecord[]> {
  const made: NewAsset[] = [];
  for (const [i, item] of items.entries()) {
    const width = item.width ?? 300;
    const height = item.height ?? 400;
    const blob =
      item.blob ?? (await generatedPicture(width, height, item.color ?? `hsl(${(i * 47) % 360} 60% 45%)`, String(i)));
    made.push({ title: item.title, album: item.album ?? CAMERA_ALBUM, blob, width, height, createdAt: item.createdAt });
  }
  return (await addAssets(made)).map(toRecord);
}

/**
 * Tests and benchmarks: `count` generated photos in one album, newest first by
 * their number; `distinct` different pictures are shared among them.
 */
export async function seedGeneratedPhotos(count: number, album = CAMERA_ALBUM, distinct = 50): Promise<void> {
  const pictures: Blob[] = [];
  // No more pictures are drawn than there are photos to use them.
  for (let i = 0; i < Math.min(distinct, count); i++) {
    pictures.push(await generatedPicture(120, 160, `hsl(${(i * 37) % 360} 55% 50%)`, String(i)));
  }
  // One key per picture, handed to each asset that uses it, so the originals store holds
  // `distinct` Blobs rather than `count`.
  const keys = pictures.map(() => newId());
  const base = Date.now();
  const items: NewAsset[] = [];
  for (let i = 0; i < count; i++) {
    // Goes round the pictures: with 50 of them, photo 53 uses picture 3.
    const k = i % pictures.length;
    items.push({
      title: `IMG_${String(i).padStart(5, '0')}.png`,
      album,
      blob: pictures[k]!,
      blobKey: keys[k],
      width: 120,
      height: 160,
      createdAt: base - i * 1000,
    });
  }
  await addAssets(items);
}

/** Tests: empties the library. */
export async function clearMediaLibrary(): Promise<void> {
  const d = await db();
  // One transaction over the three stores, so no record is left without its picture if clearing
  // fails halfway.
  const tx = d.transaction(['assets', 'originals', 'thumbs'], 'readwrite');
  await Promise.all([
    tx.objectStore('assets').clear(),
    tx.objectStore('originals').clear(),
    tx.objectStore('thumbs').clear(),
  ]);
  await tx.done;
  invalidate();
}

/**
 * Object URLs by asset id, so repeated `getFile` calls for one asset give the same `webPath`.
 */
const fileUrls = new Map<string, string>();

/**
 * Each method hands its name, its options and the actual work to `standInCall`. Listing methods
 * answer from the cached records; thumbnails, bytes and files go from the record to the Blob
 * stores.
 */
export class MediaLibraryWeb extends WebPlugin implements MediaLibraryPlugin {
  async requestPermission(): Promise<{ granted: boolean }> {
    // the browser's own library holds only what the user put there: nothing to ask
    return standInCall(PLUGIN, 'requestPermission', {}, () => ({ granted: true }));
  }

  /**
   * An empty library gives no albums at all, not even the one for all photos.
   */
  async getAlbums(options: { type: RequestType; filter?: FilterOptionGroup }): Promise<{ albums: AlbumRecord[] }> {
    return standInCall(PLUGIN, 'getAlbums', options, async () => {
      if (!holdsImages(options.type)) return { albums: [] };
      const all = await records();
      if (all.length === 0) return { albums: [] };
      // A Map keeps insertion order and `all` is newest first, so the albums come out ordered by
      // their newest picture.
      const counts = new Map<string, number>();
      for (const r of all) counts.set(r.album, (counts.get(r.album) ?? 0) + 1);
      const albums: AlbumRecord[] = [{ id: ALL_ALBUM_ID, name: ALL_ALBUM_NAME, assetCount: all.length, isAll: true }];
      // The id must have the form that `albumAssets` compares against.
      for (const [name, count] of counts) albums.push({ id: `album:${name}`, name, assetCount: count, isAll: false });
      return { albums };
    });
  }

  async getAssetsPaged(options: {
    albumId: string;
    type: RequestType;
    page: number;
    size: number;
  }): Promise<{ assets: AssetRecord[] }> {
    return standInCall(PLUGIN, 'getAssetsPaged', options, async () => {
      const page = checkIndex('page', options.page);
      const size = checkIndex('size', options.size);
      const list = await albumAssets(options.albumId, options.type);
      // Pages count from 0: page 2 of size 80 is items 160 to 239. A page past the end is empty.
      return { assets: list.slice(page * size, page * size + size).map(toRecord) };
    });
  }

  async getAssetsRange(options: {
    albumId: string;
    type: RequestType;
    start: number;
    end: number;
  }): Promise<{ assets: AssetRecord[] }> {
    return standInCall(PLUGIN, 'getAssetsRange', options, async () => {
      const start = checkIndex('start', options.start);
      const end = checkIndex('end', options.end);
      const list = await albumAssets(options.albumId, options.type);
      // `end` is not included: 40 to 60 gives 20 items. An `end` below `start` gives an empty
      // list, not an error.
      return { assets: list.slice(start, Math.max(start, end)).map(toRecord) };
    });
  }

  async getThumbnail(options: {
    id: string;
    width: number;
    height: number;
    asBlob?: boolean;
  }): Promise<ThumbnailReply> {
    return standInCall(PLUGIN, 'getThumbnail', options, async (): Promise<ThumbnailReply> => {
      const width = checkIndex('width', options.width);
      const height = checkIndex('height', options.height);
      if (width === 0 || height === 0) throw new Error('a thumbnail needs a width and a height above 0');
      const thumb = await thumbnailOf(options.id, width, height);
      // the kept Blob goes straight to an object URL; Base64 only for callers that want bytes
      if (options.asBlob === true) return { blob: thumb, mimeType: 'image/jpeg' };
      return { data: await blobToBase64(thumb), mimeType: 'image/jpeg' };
    });
  }

  /**
   * Gives the stored picture as it was added, neither scaled nor encoded again.
   */
  async getOriginBytes(options: { id: string }): Promise<{ data: string; mimeType: string }> {
    return standInCall(PLUGIN, 'getOriginBytes', options, async () => {
      const { blob, stored } = await original(options.id);
      return { data: await blobToBase64(blob), mimeType: stored.mimeType };
    });
  }

  /**
   * `webPath` is the address a page can load; `path` only names the asset and does not lead to a
   * file on disk.
   */
  async getFile(options: { id: string }): Promise<{ path: string; webPath: string }> {
    return standInCall(PLUGIN, 'getFile', options, async () => {
      let url = fileUrls.get(options.id);
      if (!url) {
        const { blob } = await original(options.id);
        url = URL.createObjectURL(blob);
        fileUrls.set(options.id, url);
      }
      return { path: `indexeddb://${DB_NAME}/${options.id}`, webPath: url };
    });
  }

  async saveImage(options: { data: string; title: string; album?: string }): Promise<{ asset: AssetRecord }> {
    // The options are passed on without `data`, which can be megabytes of Base64.
    return standInCall(PLUGIN, 'saveImage', { title: options.title, album: options.album }, async () => {
      if (typeof options.data !== 'string' || options.data.length === 0) throw new Error('no image data to save');
      // Sixteen Base64 characters decode on their own to twelve bytes, enough for `sniffMime`, so
      // data that is no picture is refused before the whole of it is decoded.
      const head = base64ToBlob(options.data.slice(0, 16), 'application/octet-stream');
      const mime = sniffMime(new Uint8Array(await head.arrayBuffer()));
      if (!mime.startsWith('image/')) throw new Error('the data is not a picture');
      const blob = base64ToBlob(options.data, mime);
      // Rejects if the picture cannot be decoded, before anything is stored.
      const size = await pictureSize(blob);
      const [stored] = await addAssets([
        { title: options.title || `IMG_${Date.now()}.jpg`, album: options.album || APP_ALBUM, blob, ...size },
      ]);
      return { asset: toRecord(stored!) };
    });
  }
}

/**
 * Fails in two ways, both worded as a missing file: there is no record for the id, or the record
 * is there but its Blob is not.
 */
async function original(id: string): Promise<{ blob: Blob; stored: StoredAsset }> {
  const stored = await recordOf(id);
  const blob = await (await db()).get('originals', stored.blobKey);
  if (!blob) throw new Error(`No such file or directory: the picture of ${id} is missing`);
  return { blob, stored };
}
