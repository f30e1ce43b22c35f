// Object storage for feedback photos: "aliOssUpload" hands out a ticket for one object name;
// PUT {endpoint}/{bucket}/{object} with the header "x-oss-security-token" stores exactly that
// object once, before the ticket expires; GET serves it back at the ticket's file address.
import { randomBytes } from 'node:crypto';
import { sha256Hex } from './cipher';
import type { Store } from './store';

export const BUCKET = 'orvanta-feedback';
export const TICKET_TTL_MS = 15 * 60_000;
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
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

export function sniffImageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 6 && bytes.toString('latin1', 0, 3) === 'GIF') return 'image/gif';
  return null;
}

export type PutOutcome = { ok: true } | { ok: false; status: number; message: string };

export class ObjectStorage {
  constructor(
    private readonly store: Store,
    private readonly clock: () => number = Date.now,
  ) {}

  issueTicket(customerId: number, origin: string): OssTicket {
    const now = this.clock();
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

  put(objectKey: string, securityToken: string | undefined, bytes: Buffer): PutOutcome {
    const ticket = this.store.q.ticket.get(objectKey);
    if (!ticket || !securityToken || sha256Hex(securityToken) !== ticket.token_hash) {
      return { ok: false, status: 403, message: 'upload ticket does not match this object' };
    }
    if (ticket.expires_at < this.clock()) return { ok: false, status: 403, message: 'upload ticket has expired' };
    if (ticket.used) return { ok: false, status: 409, message: 'this object has already been uploaded' };
    const type = sniffImageType(bytes);
    if (!type) return { ok: false, status: 415, message: 'only JPEG, PNG, WebP or GIF pictures are accepted' };
    const stored = this.store.db.transaction(() => {
      if (this.store.q.useTicket.run(objectKey).changes !== 1) return false;
      this.store.q.insertUpload.run(objectKey, type, bytes, this.clock());
      return true;
    })();
    return stored ? { ok: true } : { ok: false, status: 409, message: 'this object has already been uploaded' };
  }

  get(objectKey: string): { contentType: string; bytes: Buffer } | null {
    const row = this.store.q.upload.get(objectKey);
    return row ? { contentType: row.content_type, bytes: row.bytes } : null;
  }
}
