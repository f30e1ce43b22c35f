/*
 * Runs the installer download against an in-memory file store and fake fetchers, so no case needs
 * a network or a disk. Each case builds its own store, whose step log shows the order of writes
 * and renames and whose remaining keys show what was left behind. Refusals, short bodies and
 * time-outs are expected as rejections, while a bad status or a missing directory comes back as a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { downloadInstaller, installerFileName, type InstallerFiles } from './web-view-download';

function memoryFiles(directory = '/ext/cache') {
  const stored = new Map<string, Uint8Array>();
  const steps: string[] = [];
  const files: InstallerFiles = {
    directory: async () => directory,
    write: async (name, bytes) => {
      // The temporary name has a part that differs between runs, so the log masks it:
      // "a.apk.x7.part" is logged as "a.apk.*.part". The store keeps the real name, which rename
      // and remove need.
      steps.push(`write ${name.replace(/\.[a-z0-9]+\.part$/, '.*.part')}`);
      stored.set(name, bytes);
    },
    rename: async (from, to) => {
      steps.push(`rename -> ${to}`);
      // Assumes that the source was written before; the entry moves, so a finished save leaves one
      // key.
      stored.set(to, stored.get(from)!);
      stored.delete(from);
    },
    remove: async (name) => {
      steps.push('remove');
      stored.delete(name);
    },
  };
  return { files, stored, steps };
}

const hosts = ['dl.example.com'];
const ok = (bytes: number[], headers: Record<string, string> = {}) =>
  (async () => new Response(new Uint8Array(bytes), { status: 200, headers })) as typeof fetch;

describe('installer download', () => {
  it('saves under its own safe name through a temporary file, renamed when complete', async () => {
    const { files, stored, steps } = memoryFiles();
    const result = await downloadInstaller('https://dl.example.com/v2/app-release.apk', {
      allowedHosts: hosts,
      files,
      fetcher: ok([1, 2, 3]),
    });
    // The path joins the directory and the name, whereas the store below is keyed by the bare
    // name.
    expect(result).toEqual({ kind: 'saved', path: '/ext/cache/app-release.apk' });
    expect(steps).toEqual(['write app-release.apk.*.part', 'rename -> app-release.apk']);
    expect([...stored.keys()]).toEqual(['app-release.apk']);
  });

  it.each([
    ['http://dl.example.com/a.apk', /not HTTPS/],
    ['https://evil.example.com/a.apk', /not an allowed host/],
    ['https://user:pw@dl.example.com/a.apk', /credentials/],
    ['not a url', /malformed/],
  ])('refuses %s before any request', async (url, error) => {
    // The rejection alone would not show whether a request had gone out first, so the fetcher
    // records being called.
    let fetched = false;
    const fetcher = (async () => {
      fetched = true;
      return new Response('');
    }) as typeof fetch;
    await expect(downloadInstaller(url, { allowedHosts: hosts, files: memoryFiles().files, fetcher })).rejects.toThrow(
      error,
    );
    expect(fetched).toBe(false);
  });

  it('a short body or a failed write leaves no file behind; a status other than 200 saves nothing', async () => {
    const short = memoryFiles();
    await expect(
      downloadInstaller('https://dl.example.com/a.apk', {
        allowedHosts: hosts,
        files: short.files,
        fetcher: ok([1, 2], { 'content-length': '5' }),
      }),
    ).rejects.toThrow(/incomplete/);
    expect(short.stored.size).toBe(0);

    const failing = memoryFiles();
    // By the time of the rename the temporary file is already stored, so the empty store below
    // proves that it was removed again.
    failing.files.rename = async () => {
      throw new Error('disk full');
    };
    await expect(
      downloadInstaller('https://dl.example.com/a.apk', {
        allowedHosts: hosts,
        files: failing.files,
        fetcher: ok([1]),
      }),
    ).rejects.toThrow('disk full');
    expect(failing.stored.size).toBe(0);

    const missing = memoryFiles();
    const notFound = (async () => new Response('no', { status: 404 })) as typeof fetch;
    // A 404 resolves with its status instead of rejecting, so a caller has to look at the kind.
    expect(
      await downloadInstaller('https://dl.example.com/a.apk', {
        allowedHosts: hosts,
        files: missing.files,
        fetcher: notFound,
      }),
    ).toEqual({ kind: 'status', status: 404 });
    expect(missing.stored.size).toBe(0);
    // An empty directory ends the call before the download starts, which is why no fetcher is
    // passed.
    expect(
      await downloadInstaller('https://dl.example.com/a.apk', { allowedHosts: hosts, files: memoryFiles('').files }),
    ).toEqual({ kind: 'noDirectory' });
  });

  it('gives up when the server does not answer in time', async () => {
    // Never answers; it settles only when the signal aborts, rejecting with the signal's reason,
    // so the short limit of 20 ms has to end the wait.
    const hang = ((_u: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      )) as typeof fetch;
    await expect(
      downloadInstaller('https://dl.example.com/a.apk', {
        allowedHosts: hosts,
        files: memoryFiles().files,
        fetcher: hang,
        connectTimeoutMs: 20,
      }),
    ).rejects.toThrow(/connect time-out/);
  });

  // The encoded slashes stay within the last path part until it is decoded: "..%2F..%2Fevil.apk"
  // becomes "../../evil.apk", then ".._.._evil.apk", and loses its leading dots to give
  // "_.._evil.apk". An empty last part or another extension falls back to "download.apk".
  it.each([
    ['https://h/x/app-release.apk', 'app-release.apk'],
    ['https://h/x/%E4%B8%AD.apk', '_.apk'],
    ['https://h/x/..%2F..%2Fevil.apk', '_.._evil.apk'],
    ['https://h/x/.hidden.apk', 'hidden.apk'],
    ['https://h/x/', 'download.apk'],
    ['https://h/x/page.html', 'download.apk'],
  ])('file name of %s is %s', (url, name) => {
    expect(installerFileName(url)).toBe(name);
  });
});
