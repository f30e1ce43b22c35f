/**
 * The app as users run it, for the benchmarks: the production bundle built with the development
 * settings (a local build has no others), served by `vite preview`, with the stand-in server behind
 * its proxy on loopback.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, loadEnv, preview } from 'vite';
import { startStandInServer, type StandInOptions } from '../server/stand-in-server';
import { freePort } from './timing';

/**
 * Puts the development settings into the environment where nothing else set them. A production
 * build reads no `.env.development` of its own; values from the environment always win, so this
 * holds whatever the build's own settings become.
 */
export function loadDevelopmentSettings(): void {
  const dev = loadEnv('development', process.cwd(), 'ORVANTA_');
  for (const [key, value] of Object.entries(dev)) process.env[key] ??= value;
}

export interface ProductionApp {
  url: string;
  outDir: string;
  /** Gzipped size of a built file, by its path on the server ("/assets/..."). */
  gzipOf(path: string): number;
  close(): Promise<void>;
}

/** Builds the production bundle (optionally from another HTML entry) and serves it with the stand-in behind. */
export async function startProductionApp(
  options: { input?: string; standIn?: StandInOptions } = {},
): Promise<ProductionApp> {
  loadDevelopmentSettings();
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(options.input ? { rollupOptions: { input: options.input } } : {}) },
  });
  // the build hands the bundle only the app's settings and drops the rest from the environment; the stand-in
  // needs its own back
  loadDevelopmentSettings();
  const standIn = await startStandInServer({
    port: 0,
    test: true,
    quiet: true,
    dataPath: ':memory:',
    ...options.standIn,
  });
  // the preview's proxy reads the stand-in's port from the environment
  process.env.ORVANTA_SERVER_PORT = String(standIn.port);
  const port = await freePort();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const sizes = new Map<string, number>();
  return {
    url: `http://127.0.0.1:${port}`,
    outDir,
    gzipOf(path) {
      let size = sizes.get(path);
      if (size === undefined) {
        size = gzipSync(readFileSync(join(outDir, path.replace(/^\//, '')))).length;
        sizes.set(path, size);
      }
      return size;
    },
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await standIn.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** One line of a goal: its figure, its target and whether it is met. */
export function goalLine(name: string, figure: string, target: string, met: boolean): string {
  return `  ${name}: ${figure} (target ${target}) ${met ? 'met' : 'missed'}`;
}
