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
  };
}
