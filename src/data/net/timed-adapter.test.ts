/*
 * Runs `timedAdapter` on fake timers over a scripted transport, so minutes pass at once and a
 * failure's moment can be checked to the millisecond. The transport plays its progress through the
 * callbacks the adapter hands down and rejects when the adapter aborts the signal. Failing cases
 * check the kind, the message and the moment; the last test keeps a long upload alive.
 */
import {
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { timedAdapter } from './timed-adapter';

/** A transport that reports progress at the given times (ms) and answers at `answerAt`, unless aborted. */
function transport(progress: { at: number; up?: boolean }[], answerAt: number | null): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = progress.map(({ at, up }) =>
        setTimeout(
          () =>
            (up ? config.onUploadProgress : config.onDownloadProgress)?.({ loaded: 1, bytes: 1 } as AxiosProgressEvent),
          at,
        ),
      );
      if (answerAt !== null) {
        timers.push(
          setTimeout(() => resolve({ data: 'ok', status: 200, statusText: '', headers: {}, config }), answerAt),
        );
      }
      // With `answerAt` null, the abort is the only thing that settles the promise. It rejects
      // with a plain cancellation, so the time-out kind the tests see must come from the adapter.
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError());
      });
    });
}

const config = { connectTimeout: 60000, receiveTimeout: 60000, headers: {} } as unknown as InternalAxiosRequestConfig;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The receive limit counts from the last movement: data at 50000 gives 50000 + 60000 = 110000, an
// upload piece at 1000 gives 61000.
it.each([
  ['no sign of a connection', [], null, 'connectTimeout', 60000],
  ['data, then a stall', [{ at: 50000 }], null, 'receiveTimeout', 110000],
  ['an upload that stalls', [{ at: 1000, up: true }], null, 'receiveTimeout', 61000],
] as const)("fails on %s with its kind and the app's network message", async (_name, progress, answerAt, type, at) => {
  const call = timedAdapter(transport([...progress], answerAt))(config);
  // Caught before the clock moves, so the rejection is never unhandled and its fake time is noted
  // as it happens, not after the whole advance.
  const outcome = call.catch((e: unknown) => ({ e, at: Date.now() }));
  const start = Date.now();
  await vi.advanceTimersByTimeAsync(200000);
  const { e, at: failedAt } = (await outcome) as { e: { type: string; error: unknown }; at: number };
  expect(e.type).toBe(type);
  expect(e.error).toBe('网络连接异常,请检查网络或稍后重试');
  expect(failedAt - start).toBe(at);
});

it('never times out a slow upload that keeps moving', async () => {
  // Pieces at 30000, 60000 and so on to 180000: each gap is half the limit, and the answer follows
  // 20000 after the last.
  const progress = Array.from({ length: 6 }, (_, i) => ({ at: (i + 1) * 30000, up: true }));
  const call = timedAdapter(transport(progress, 200000))(config);
  await vi.advanceTimersByTimeAsync(200000);
  await expect(call).resolves.toMatchObject({ data: 'ok' });
});
