/*
 * Checks how a streamed download ends early, by a receive time-out or by the caller's abort. Both
 * tests use a fake fetch whose body delivers one chunk and then hangs.
 */
import { describe, expect, it } from 'vitest';
import { downloadBytes } from './streamed-download';

/** A body that sends `first`, then waits for an abort. */
const stalls = (first: number): typeof fetch =>
  (async (_u: RequestInfo | URL, init?: RequestInit) => {
    // Makes the second pull take the waiting branch.
    let sent = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        if (!sent) {
          sent = true;
          c.enqueue(new Uint8Array(first));
          return;
        }
        // Settles only by an abort, rejecting with the signal's reason.
        return new Promise<void>((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        );
      },
    });
    // Announces twice what arrives: a 10-byte chunk reports as 10 of 20, leaving the body
    // unfinished.
    return new Response(stream, { headers: { 'content-length': String(first * 2) } });
  }) as typeof fetch;

describe('downloadBytes', () => {
  it('reports progress per chunk, then gives up on a body that stops arriving', async () => {
    const progress: [number, number][] = [];
    await expect(
      downloadBytes('u', { fetcher: stalls(10), receiveTimeoutMs: 20, onProgress: (r, t) => progress.push([r, t]) }),
    ).rejects.toThrow('download: receive time-out');
    expect(progress).toEqual([[10, 20]]);
  });

  it("is cancelled by the caller's signal", async () => {
    const abort = new AbortController();
    const running = downloadBytes('u', {
      fetcher: stalls(5),
      init: { signal: abort.signal },
      // Aborts from within the first chunk's report, so the download is certainly under way.
      onProgress: () => abort.abort(new Error('cancelled')),
    });
    await expect(running).rejects.toThrow('cancelled');
  });
});
