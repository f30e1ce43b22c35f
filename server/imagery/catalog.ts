/**
 * Generated pictures and archives of the stand-in server, served under /static/<kind>/<id>.<ext>.
 *
 * Every picture is composed in code from SVG and rendered with sharp on first request, then kept
 * in memory; the same name always gives the same bytes. Names are parsed, never mapped to files.
 *
 * kind            ext  size (px)    what it is (id)
 * banner          jpg  173 x 226    home banner strip tile, 23:30 (id: `bannerPictureId` of the headline)
 * banner-wide     jpg  990 x 450    wallpaper-tab carousel, 66:30
 * banner-mine     jpg  930 x 350    mine-page carousel, 93:35
 * effect          jpg  400 x 500    effect grid tile, 4:5 (id: `effectPictureId`; id mod 15 = the type drawn)
 * effect-wide     jpg  740 x 340    wide background-effect tile, 98:45
 * effect-small    jpg  200 x 200    small effect picture
 * feature         jpg  764 x 384    feature row, 191:96 (id: `featurePictureId` of the headline)
 * wallpaper       jpg  1080 x 1920  full-size wallpaper
 * wallpaper-thumb jpg  360 x 640    wallpaper thumbnail (same picture)
 * scenery-bg      jpg  720 x 1280   background of a scenery
 * scenery-fg      jpg  720 x 1280   example of a scenery: its background with a person placed on it
 * scenery-thumb   jpg  360 x 540    scenery thumbnail, 2:3 (the example cropped)
 * scenery-small   jpg  200 x 200    small scenery thumbnail
 * frame           png  720 x 960    photo frame with a transparent hole (see `frameGeometry`)
 * frame-thumb     jpg  200 x 200    frame preview holding a sample portrait
 * template        jpg  540 x 720    face-merge costume template (face at `TEMPLATE_FACE`)
 * template-thumb  jpg  200 x 200    its preview
 * photo           jpg  600 x 800    sample colour portrait photo
 * photo-old       jpg  600 x 800    the same as a faded grey print (colourising examples)
 * photo-blur      jpg  600 x 800    the same out of focus (repair examples)
 * hair            zip  -            hairstyle archive: "sticker_config.json" and "hair.png" at the root
 * hair-thumb      png  200 x 200    hairstyle preview
 * icon            png  96 x 96      feature / mine-entry icon (1 chat, 2 headset, 3 share, 4 star,
 *                                   5 gift, 6 shield, 7 info, 8 gear, 9 group, 10 phone, repeating)
 * tab             png  81 x 81      tab icons: id "<main|wallpaper|feed|video|mine>-<selected|default>"
 * avatar          jpg  200 x 200    user avatar
 * app-icon        png  144 x 144    recommended-app icon
 * popup           png  600 x 800    start-up pop-up window art (rounded card on transparency)
 *
 * The home page's own pictures (banner, effect-wide) are twice the size it shows them at 390 wide, so
 * a start downloads no more than it draws.
 *
 * Numeric ids are 1 to 99999 without leading zeros.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import sharp from 'sharp';
import {
  appIconSvg,
  avatarSvg,
  bannerSvg,
  effectSvg,
  effectWideSvg,
  featureSvg,
  frameSvg,
  frameThumbSvg,
  hairThumbSvg,
  iconSvg,
  photoSvg,
  popupSvg,
  scenerySvg,
  TAB_ICON_IDS,
  tabIconSvg,
  templateSvg,
  wallpaperSvg,
} from './art';
import { hairArchive } from './hair-archive';

export {
  bannerPictureId,
  effectPictureId,
  featurePictureId,
  frameGeometry,
  TEMPLATE_FACE,
  TEMPLATE_SIZE,
  type FrameGeometry,
} from './art';

type Ext = 'jpg' | 'png' | 'zip';

interface KindInfo {
  ext: Ext;
  /** Rendered size; 0 for archives. */
  width: number;
  height: number;
  /** Named ids instead of numbers. */
  names?: readonly string[];
}

export const IMAGE_KINDS = {
  banner: { ext: 'jpg', width: 173, height: 226 },
  'banner-wide': { ext: 'jpg', width: 990, height: 450 },
  'banner-mine': { ext: 'jpg', width: 930, height: 350 },
  effect: { ext: 'jpg', width: 400, height: 500 },
  'effect-wide': { ext: 'jpg', width: 740, height: 340 },
  'effect-small': { ext: 'jpg', width: 200, height: 200 },
  feature: { ext: 'jpg', width: 764, height: 384 },
  wallpaper: { ext: 'jpg', width: 1080, height: 1920 },
  'wallpaper-thumb': { ext: 'jpg', width: 360, height: 640 },
  'scenery-bg': { ext: 'jpg', width: 720, height: 1280 },
  'scenery-fg': { ext: 'jpg', width: 720, height: 1280 },
  'scenery-thumb': { ext: 'jpg', width: 360, height: 540 },
  'scenery-small': { ext: 'jpg', width: 200, height: 200 },
  frame: { ext: 'png', width: 720, height: 960 },
  'frame-thumb': { ext: 'jpg', width: 200, height: 200 },
  template: { ext: 'jpg', width: 540, height: 720 },
  'template-thumb': { ext: 'jpg', width: 200, height: 200 },
  photo: { ext: 'jpg', width: 600, height: 800 },
  'photo-old': { ext: 'jpg', width: 600, height: 800 },
  'photo-blur': { ext: 'jpg', width: 600, height: 800 },
  hair: { ext: 'zip', width: 0, height: 0 },
  'hair-thumb': { ext: 'png', width: 200, height: 200 },
  icon: { ext: 'png', width: 96, height: 96 },
  tab: { ext: 'png', width: 81, height: 81, names: TAB_ICON_IDS },
  avatar: { ext: 'jpg', width: 200, height: 200 },
  'app-icon': { ext: 'png', width: 144, height: 144 },
  popup: { ext: 'png', width: 600, height: 800 },
} as const satisfies Record<string, KindInfo>;

export type ImageKind = keyof typeof IMAGE_KINDS;
export const IMAGE_KIND_NAMES = Object.keys(IMAGE_KINDS) as ImageKind[];

const MAX_ID = 99999;

function isKind(value: string): value is ImageKind {
  return Object.prototype.hasOwnProperty.call(IMAGE_KINDS, value);
}

function validId(kind: ImageKind, id: string): boolean {
  const info: KindInfo = IMAGE_KINDS[kind];
  if (info.names) return info.names.includes(id);
  return /^[1-9][0-9]{0,4}$/.test(id) && Number(id) <= MAX_ID;
}

/** The server-relative address of a generated picture or archive. */
export function imageUrl(kind: ImageKind, id: number | string, ext?: string): string {
  const info: KindInfo = IMAGE_KINDS[kind];
  const name = String(id);
  if (ext !== undefined && ext !== info.ext) {
    throw new Error(`pictures of kind ${kind} are .${info.ext}, not .${ext}`);
  }
  if (!validId(kind, name)) throw new Error(`no picture ${kind}/${name}`);
  return `/static/${kind}/${name}.${info.ext}`;
}

export interface StaticAsset {
  body: Buffer;
  type: string;
  etag: string;
}

/** Parses "/static/<kind>/<id>.<ext>"; null for anything that is not a known name. */
export function parseStaticPath(pathname: string): { kind: ImageKind; id: string } | null {
  const match = /^\/static\/([a-z-]{1,20})\/([a-z0-9-]{1,24})\.([a-z]{3})$/.exec(pathname);
  if (!match) return null;
  const [, kind = '', id = '', ext = ''] = match;
  if (!isKind(kind)) return null;
  if (IMAGE_KINDS[kind].ext !== ext || !validId(kind, id)) return null;
  return { kind, id };
}

/** The SVG composition of a picture name (not an archive). */
export function svgFor(kind: ImageKind, id: string): string {
  const { width: w, height: h } = IMAGE_KINDS[kind];
  const num = Number(id);
  switch (kind) {
    case 'banner':
    case 'banner-wide':
    case 'banner-mine':
      return bannerSvg(num, w, h);
    case 'effect':
    case 'effect-small':
      return effectSvg(num, w, h);
    case 'effect-wide':
      return effectWideSvg(num, w, h);
    case 'feature':
      return featureSvg(num, w, h);
    case 'wallpaper':
    case 'wallpaper-thumb':
      return wallpaperSvg(num, w, h);
    case 'scenery-bg':
      return scenerySvg(num, 'bg', w, h);
    case 'scenery-fg':
    case 'scenery-thumb':
    case 'scenery-small':
      return scenerySvg(num, 'example', w, h);
    case 'frame':
      return frameSvg(num);
    case 'frame-thumb':
      return frameThumbSvg(num, w);
    case 'template':
    case 'template-thumb':
      return templateSvg(num, w, h);
    case 'photo':
      return photoSvg(num, w, h);
    case 'photo-old':
      return photoSvg(num, w, h, 'grey');
    case 'photo-blur':
      return photoSvg(num, w, h, 'blurred');
    case 'hair-thumb':
      return hairThumbSvg(num, w);
    case 'icon':
      return iconSvg(num, w);
    case 'tab':
      return tabIconSvg(id, w);
    case 'avatar':
      return avatarSvg(num, w);
    case 'app-icon':
      return appIconSvg(num, w);
    case 'popup':
      return popupSvg(num, w, h);
    case 'hair':
      throw new Error('archives are not pictures');
  }
}

/** Renders one of our SVG compositions to JPEG or PNG. */
export async function renderSvg(svg: string, ext: 'jpg' | 'png'): Promise<Buffer> {
  const image = sharp(Buffer.from(svg), { density: 72 });
  return ext === 'jpg'
    ? image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer()
    : image.png({ compressionLevel: 8 }).toBuffer();
}

async function build(kind: ImageKind, id: string): Promise<StaticAsset> {
  const info: KindInfo = IMAGE_KINDS[kind];
  let body: Buffer;
  let type: string;
  if (info.ext === 'zip') {
    body = await hairArchive(Number(id));
    type = 'application/zip';
  } else {
    body = await renderSvg(svgFor(kind, id), info.ext);
    type = info.ext === 'jpg' ? 'image/jpeg' : 'image/png';
  }
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  return { body, type, etag };
}

// Rendered assets, least recently used first; in-flight renders are shared.
const cache = new Map<string, Promise<StaticAsset>>();
const sizes = new Map<string, number>();
let cachedBytes = 0;
const CACHE_LIMIT_BYTES = 96 * 1024 * 1024;

/** The bytes of a generated picture or archive (rendered once, then from memory). */
export function getAsset(kind: ImageKind, id: string | number): Promise<StaticAsset> {
  const name = String(id);
  if (!validId(kind, name)) return Promise.reject(new Error(`no picture ${kind}/${name}`));
  const key = `${kind}/${name}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const pending = build(kind, name);
  cache.set(key, pending);
  pending.then(
    (asset) => {
      if (cache.get(key) !== pending) return;
      sizes.set(key, asset.body.length);
      cachedBytes += asset.body.length;
      for (const old of cache.keys()) {
        if (cachedBytes <= CACHE_LIMIT_BYTES || old === key) break;
        cachedBytes -= sizes.get(old) ?? 0;
        sizes.delete(old);
        cache.delete(old);
      }
    },
    () => cache.delete(key),
  );
  return pending;
}

/** Origins allowed to read the pictures from script (canvas drawing); none until the server sets them. */
let allowedOrigins: readonly string[] = [];

/** Sets the origins that get `Access-Control-Allow-Origin` on /static answers. */
export function setStaticOrigins(origins: readonly string[]): void {
  allowedOrigins = [...origins];
}

function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (typeof origin === 'string' && allowedOrigins.includes(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
  }
}

function plain(res: ServerResponse, status: number, message: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(message);
}

/**
 * Answers GET and HEAD of /static/...; returns false for other paths so the caller can go on.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  // the raw path, unnormalised: "/static/../x" is ours to refuse, not someone else's to serve
  const pathname = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
  if (pathname !== '/static' && !pathname.startsWith('/static/')) return false;
  corsHeaders(req, res);
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
    res.statusCode = 204;
    res.end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'method not allowed');
    return true;
  }
  const parsed = parseStaticPath(pathname);
  if (!parsed) {
    plain(res, 404, 'not found');
    return true;
  }
  let asset: StaticAsset;
  try {
    asset = await getAsset(parsed.kind, parsed.id);
  } catch (error) {
    console.error('static render failed', parsed.kind, parsed.id, error);
    plain(res, 500, 'picture could not be made');
    return true;
  }
  res.setHeader('Cache-Control', 'public, max-age=86400, immutable');
  res.setHeader('ETag', asset.etag);
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  const match = req.headers['if-none-match'];
  if (typeof match === 'string' && match.split(',').some((tag) => tag.trim() === asset.etag)) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', asset.type);
  res.setHeader('Content-Length', String(asset.body.length));
  res.end(req.method === 'HEAD' ? undefined : asset.body);
  return true;
}
