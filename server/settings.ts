// Settings of the stand-in server, read from the same `.env.development` the app reads.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { config as loadDotenv } from 'dotenv';

export interface ServerSettings {
  aesKey: Buffer;
  aesIv: Buffer;
  signSecret: string;
  /** Accepted difference between a request's time stamp and the server clock. */
  stampWindowMs: number;
  corsOrigins: string[];
  defaultPort: number;
  /** Scheme, host and port put in front of the addresses in replies; "" means the loopback address we listen on. */
  publicBase: string;
  /** Signs the access tokens of the simulated WeChat and QQ login provider. */
  socialSecret: string;
  /** How long the headers, and then the whole body, of one request may take to arrive. */
  headersTimeoutMs: number;
  bodyTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs: number;
  /** Large (photo) bodies in the server at once, overall and from one client address. */
  photoPlaces: number;
  photoPlacesPerAddress: number;
  /** Threads that open and seal large envelopes. */
  envelopeWorkers: number;
  /** SMS codes a day from one address block (IPv4 /24, IPv6 /64), and an hour overall. */
  smsPerBlockDaily: number;
  smsHourly: number;
  /** Visitor accounts an hour from one address block. */
  visitorsPerBlockHourly: number;
}

let loaded = false;

function loadEnvFile(): void {
  if (loaded) return;
  loaded = true;
  const file = resolve(process.cwd(), '.env.development');
  // values already in the environment win, as for the app's build
  if (existsSync(file)) loadDotenv({ path: file, quiet: true });
}

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') throw new Error(`setting ${name} is missing`);
  return value;
}

function sixteenBytes(name: string): Buffer {
  const bytes = Buffer.from(required(name), 'latin1');
  if (bytes.length !== 16) throw new Error(`setting ${name} must be 16 ASCII characters`);
  return bytes;
}

function publicBase(value: string): string {
  const text = value.trim();
  if (text === '') return '';
  const url = new URL(text);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash) {
    throw new Error('setting ORVANTA_SERVER_PUBLIC_BASE must be a scheme, host and port only');
  }
  return url.origin;
}

/**
 * The app's own origins on loopback, for an empty CORS setting: its dev server, and the browser tests' app and
 * production-build preview, so `npm test` may run beside `npm start` on any configured ports.
 */
function appOrigins(): string[] {
  const ports = new Set([
    process.env.ORVANTA_APP_PORT || '5173',
    process.env.ORVANTA_TEST_APP_PORT || '5183',
    process.env.ORVANTA_TEST_PREVIEW_PORT || '5184',
  ]);
  return [...ports].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/** A whole number of at least `min` from the environment, else the fallback. */
function count(name: string, fallback: number, min = 1): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) throw new Error(`setting ${name} must be a whole number >= ${min}`);
  return value;
}

export function readSettings(): ServerSettings {
  loadEnvFile();
  const window = Number(process.env.ORVANTA_SERVER_STAMP_WINDOW_S ?? '600');
  const port = Number(process.env.ORVANTA_SERVER_PORT ?? '8787');
  const listed = (process.env.ORVANTA_SERVER_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    aesKey: sixteenBytes('ORVANTA_AES_KEY'),
    aesIv: sixteenBytes('ORVANTA_AES_IV'),
    signSecret: required('ORVANTA_SIGN_SECRET'),
    stampWindowMs: Number.isFinite(window) && window > 0 ? window * 1000 : 600_000,
    corsOrigins: listed.length > 0 ? listed : appOrigins(),
    defaultPort: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8787,
    publicBase: publicBase(process.env.ORVANTA_SERVER_PUBLIC_BASE ?? ''),
    socialSecret: required('ORVANTA_SERVER_SOCIAL_SECRET'),
    headersTimeoutMs: count('ORVANTA_SERVER_HEADERS_TIMEOUT_S', 10) * 1000,
    bodyTimeoutMs: count('ORVANTA_SERVER_BODY_TIMEOUT_S', 60) * 1000,
    keepAliveMs: count('ORVANTA_SERVER_KEEP_ALIVE_S', 5) * 1000,
    photoPlaces: count('ORVANTA_SERVER_PHOTO_PLACES', 8),
    photoPlacesPerAddress: count('ORVANTA_SERVER_PHOTO_PLACES_PER_ADDRESS', 3),
    envelopeWorkers: count('ORVANTA_SERVER_ENVELOPE_WORKERS', 4),
    smsPerBlockDaily: count('ORVANTA_SERVER_SMS_PER_BLOCK_DAILY', 30),
    smsHourly: count('ORVANTA_SERVER_SMS_HOURLY', 300),
    visitorsPerBlockHourly: count('ORVANTA_SERVER_VISITORS_PER_BLOCK_HOURLY', 60),
  };
}
