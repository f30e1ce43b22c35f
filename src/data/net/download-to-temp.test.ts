/*
 * Drives `downloadToTemp` with fake fetchers and a logging writer, checking progress, the written
 * file and the ways a download can fail. `body` scripts the chunks, and `run` turns the outcome
 * into one object so that progress and error can be examined together. In the failed downloads,
 * the writer's log shows that nothing partial was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_RECEIVE_TIMEOUT_MS, downloadToTemp, type TempFileWriter } from './download-to-temp';

function writer(failWrite = false) {
  const log: string[] = [];
  const write: TempFileWriter = async (name, bytes) => {
    // Logged before the failure, so the log shows an attempted write even when it throws.
    log.push(`write ${name} ${bytes.length}`);
    if (failWrite) throw new Error('disk full');
    return `/cache/${name}`;
  };
  return { write, log };
}

/**
 * Sends the given chunks as a reply. `total` is the announced length, by default their sum; a
 * larger one imitates a body that ends early.
 */
function body(chunks: number[], failAfter?: number, total = chunks.reduce((a, b) => a + b, 0)): typeof fetch {
  return async () => {
    let i = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        // Checked before a chunk is handed out: with `failAfter` 1, one chunk arrives and the next
        // pull fails.
        if (i === failAfter) return c.error(new Error('connection reset'));
        if (i === chunks.length) return c.close();
        c.enqueue(new Uint8Array(chunks[i++]!));
      },
    });
    return new Response(stream, { headers: { 'content-length': String(total) } });
  };
}

/**
 * Catches the error instead of rejecting, so the progress reported before a failure is still there
 * to check.
 */
async function run(fetcher: typeof fetch, write: TempFileWriter) {
  const events: number[] = [];
  try {
    const file = await downloadToTemp('http://x/a.jpg', (p) => events.push(p), { fetcher, writer: write });
    return { events, file, error: null as unknown };
  } catch (error) {
    return { events, file: null, error };
  }
}

describe('downloadToTemp', () => {
  it('reports rounded progress and writes the whole picture once complete', async () => {
    const { write, log } = writer();
    const { events, file, error } = await run(body([1000, 333, 667]), write);
    // Of 2000 bytes, 1000 are 50 %, 1333 are 66.65 %, rounded to 67, and 2000 are 100 %.
    expect(events).toEqual([50, 67, 100]);
    expect(error).toBeNull();
    // The name is fixed and not taken from the address, which ends in `a.jpg`.
    expect(file?.path).toBe('/cache/myimage.jpeg');
    expect(file?.bytes).toHaveLength(2000);
    expect(log).toEqual(['write myimage.jpeg 2000']);
  });

  it('fails a broken download without writing, and fails a failed write', async () => {
    const { write, log } = writer();
    const { events, error } = await run(body([1000, 1000], 1), write);
    expect(events).toEqual([50]);
    expect(error).toMatchObject({ message: 'connection reset' });
    expect(log).toEqual([]);

    const failedWrite = writer(true);
    const second = await run(body([10]), failedWrite.write);
    expect(second.error).toMatchObject({ message: 'disk full' });
    expect(failedWrite.log).toEqual(['write myimage.jpeg 10']);
  });

  it('reads a compressed body to its end without a length check or percentages', async () => {
    // the length header counts the compressed bytes, fewer than the ones that arrive
    const gzipped: typeof fetch = async () =>
      new Response(new Uint8Array(500), { headers: { 'content-length': '120', 'content-encoding': 'gzip' } });
    const { write, log } = writer();
    const { events, error } = await run(gzipped, write);
    // Measured against the header's 120, the 500 bytes would pass 100 % and look like a wrong
    // length, so neither check may apply here.
    expect({ events, error }).toEqual({ events: [], error: null });
    expect(log).toEqual(['write myimage.jpeg 500']);
  });

  it('fails a short body and an HTTP error', async () => {
    // The stream closes normally after 10 of 20 announced bytes, so only the length comparison can
    // reveal the loss.
    const short = await run(body([10], undefined, 20), writer().write);
    expect(String(short.error)).toMatch(/incomplete/);
    const notFound = await run(async () => new Response('no', { status: 404 }), writer().write);
    expect(notFound.error).toMatchObject({ message: 'download failed: HTTP 404' });
    expect(notFound.events).toEqual([]);
  });

  it('fails a download that stalls instead of waiting for good', async () => {
    // Must come before the download starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    const { write, log } = writer();
    // the headers and a first chunk, then nothing more
    const stalled: typeof fetch = async (_url, init) => {
      let sent = false;
      const stream = new ReadableStream<Uint8Array>({
        pull(c) {
          if (!sent) {
            sent = true;
            c.enqueue(new Uint8Array(10));
            return;
          }
          // Stays pending until the signal aborts, then fails with the signal's reason, much as a
          // real fetch body does.
          return new Promise<void>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error)),
          );
        },
      });
      return new Response(stream, { headers: { 'content-length': '20' } });
    };
    // Not awaited yet: the download can end only once the clock below has moved.
    const result = run(stalled, write);
    // The async form lets promises settle between timers, so the first chunk is read and the
    // time-out is set before it fires.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS + 1);
    const { events, error } = await result;
    expect(events).toEqual([50]);
    expect(error).toMatchObject({ message: expect.stringContaining('time-out') as unknown });
    expect(log).toEqual([]);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
