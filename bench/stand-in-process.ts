/**
 * The stand-in server in a process of its own on loopback, for the benchmarks that load it, and the loopback
 * clients they load it from. The server holds a few photo places per client address, so a bench that stands for
 * many phones sends each one's calls from an address of its own.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { callApi, envelopeJson, openReply, seal, type Reply, type SealOptions } from '../server/test-envelope';
import { freePort } from './timing';

/** Starts the server on a free port with an in-memory store, and waits until it answers. */
export async function startStandIn(
  options: { root?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--data', ':memory:'],
    {
      cwd: options.root ?? process.cwd(),
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i += 1) {
    try {
      await callApi(url, 'evalute');
      return { child, url };
    } catch (error) {
      if (i > 150) {
        child.kill('SIGTERM');
        throw error;
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** A process's resident memory now (`VmRSS`) or at its peak so far (`VmHWM`), in MB. */
export function residentMb(pid: number, which: 'VmRSS' | 'VmHWM' = 'VmRSS'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(new RegExp(`${which}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
}

/** Client i's own loopback address, every one in a /24 of its own. */
export const clientAddress = (i: number) => `127.${1 + (i >> 8)}.${i & 255}.1`;

/** One call sealed as the app seals it, sent from the loopback address `from` on a connection of its own. */
export function callFrom(
  url: string,
  from: string,
  call: string,
  body: unknown = null,
  options: SealOptions = {},
): Promise<Reply> {
  const sealed = Buffer.from(seal(envelopeJson(call, body, options)), 'utf8');
  const target = new URL(`${url}/i/a`);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': sealed.length,
          version: '{appVerison: 1.0.0}',
          platform: 'android',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode ?? 0}: ${text.slice(0, 200)}`));
          else {
            try {
              resolve(openReply(text) as Reply);
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }
        });
      },
    );
    req.on('error', reject);
    req.end(sealed);
  });
}
