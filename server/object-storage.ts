// Object storage for feedback photos: "aliOssUpload" hands out a ticket for one object name;
// PUT {endpoint}/{bucket}/{object} with the header "x-oss-security-token" stores exactly that
// object once, before the ticket expires; GET serves it back at the ticket's file address.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { sha256Hex } from './cipher';
import type { Store } from './store';

export const BUCKET = 'orvanta-feedback';
export const TICKET_TTL_MS = 15 * 60_000;
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** Unused tickets one user may hold at once, and pictures one user may keep stored. */
export const MAX_LIVE_TICKETS = 20;
export const MAX_STORED_UPLOADS = 100;
/** An upload that no feedback names after this long is removed. */
export const UNCLAIMED_TTL_MS = 24 * 3600_000;
const MAX_SIDE = 8192;
const OBJECT_PATH = /^\/oss\/([a-z0-9-]{3,63})\/(analysis\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.jpg)$/;

export interface OssTicket {
  accessKeyId: string;
  accessKeySecret: string;
  endpoint: string;
  expiration: string;
  filePath: string;
  httpContentType: string;
  securityToken: string;
  uploadUrl: string;
  bucketName: string;
  fileName: string;
  fileUrl: string;
}

/** The object key ("bucket/path") of an /oss/... request path, or null when it names none. */
export function objectKeyOf(pathname: string): string | null {
  const match = OBJECT_PATH.exec(pathname);
  return match ? `${match[1]}/${match[2]}` : null;
}

const CONTENT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export interface CleanImage {
  contentType: string;
  bytes: Buffer;
}

/**
 * The picture decoded and written again in its own format, or null when the bytes are no whole
 * picture of an accepted format (leading magic bytes alone prove nothing). What is stored is only
 * what the picture's pixels make: anything after the picture's end and its metadata (camera,
 * place) are gone, and its content type is the format it decoded as.
 */
export async function cleanImage(bytes: Buffer): Promise<CleanImage | null> {
  try {
    const options = { limitInputPixels: MAX_SIDE * MAX_SIDE, failOn: 'error' as const };
    const meta = await sharp(bytes, options).metadata();
    const format = meta.format;
    const contentType = format ? CONTENT_TYPES[format] : undefined;
    const { width = 0, height = 0 } = meta;
    if (!format || !contentType || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
    const animated = format === 'gif' || format === 'webp';
    // upright pixels, so dropping the orientation tag with the rest of the metadata changes nothing
    const image = sharp(bytes, { ...options, animated }).rotate();
    const written =
      format === 'jpeg'
        ? image.jpeg({ quality: 92 })
        : format === 'png'
          ? image.png()
          : format === 'webp'
            ? image.webp({ quality: 92 })
            : image.gif();
    return { contentType, bytes: await written.toBuffer() };
  } catch {
    return null;
  }
}

export type PutOutcome = { ok: true } | { ok: false; status: number; message: string };

export class ObjectStorage {
  constructor(
    private readonly store: Store,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Forgets expired tickets and the uploads no feedback claimed in time. */
  prune(): void {
    const now = this.clock();
    this.store.db.transaction(() => {
      this.store.q.deleteExpiredTickets.run(now);
      this.store.q.deleteUnclaimedUploads.run(now - UNCLAIMED_TTL_MS);
      this.store.q.deleteOrphanTickets.run();
    })();
  }

  /** A ticket, or null when the user already holds too many unused ones or keeps too many pictures. */
  issueTicket(customerId: number, origin: string): OssTicket | null {
    this.prune();
    const now = this.clock();
    if ((this.store.q.liveTicketsOf.get(customerId, now)?.n ?? 0) >= MAX_LIVE_TICKETS) return null;
    if ((this.store.q.uploadsOf.get(customerId)?.n ?? 0) >= MAX_STORED_UPLOADS) return null;
    const date = new Date(now).toISOString().slice(0, 10).replaceAll('-', '/');
    const fileName = `${randomBytes(16).toString('hex')}.jpg`;
    const filePath = `analysis/${date}/${fileName}`;
    const securityToken = randomBytes(24).toString('base64url');
    const expiresAt = now + TICKET_TTL_MS;
    this.store.q.insertTicket.run(`${BUCKET}/${filePath}`, sha256Hex(securityToken), customerId, expiresAt);
    const endpoint = `${origin}/oss`;
    const fileUrl = `${endpoint}/${BUCKET}/${filePath}`;
    return {
      accessKeyId: `STS.${randomBytes(8).toString('hex')}`,
      accessKeySecret: randomBytes(16).toString('base64url'),
      endpoint,
      expiration: new Date(expiresAt).toISOString(),
      filePath,
      httpContentType: 'image/jpeg',
      securityToken,
      uploadUrl: fileUrl,
      bucketName: BUCKET,
      fileName,
      fileUrl,
    };
  }

  async put(objectKey: string, securityToken: string | undefined, bytes: Buffer): Promise<PutOutcome> {
    const ticket = this.store.q.ticket.get(objectKey);
    if (!ticket || !securityToken || sha256Hex(securityToken) !== ticket.token_hash) {
      return { ok: false, status: 403, message: 'upload ticket does not match this object' };
    }
    if (ticket.expires_at < this.clock()) return { ok: false, status: 403, message: 'upload ticket has expired' };
    if (ticket.used) return { ok: false, status: 409, message: 'this object has already been uploaded' };
    const image = await cleanImage(bytes);
    if (!image) return { ok: false, status: 415, message: 'only JPEG, PNG, WebP or GIF pictures are accepted' };
    const stored = this.store.db.transaction(() => {
      if (this.store.q.useTicket.run(objectKey).changes !== 1) return false;
      this.store.q.insertUpload.run(objectKey, image.contentType, image.bytes, this.clock());
      return true;
    })();
    return stored ? { ok: true } : { ok: false, status: 409, message: 'this object has already been uploaded' };
  }

  /** Whether the object's ticket was issued to this user (a feedback may name only its own pictures). */
  issuedTo(objectKey: string, customerId: number): boolean {
    return this.store.q.ticket.get(objectKey)?.customer_id === customerId;
  }

  get(objectKey: string): { contentType: string; bytes: Buffer } | null {
    const row = this.store.q.upload.get(objectKey);
    return row ? { contentType: row.content_type, bytes: row.bytes } : null;
  }
}
