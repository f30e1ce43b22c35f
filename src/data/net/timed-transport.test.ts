/*
 * Checks `timedTransport` on fake timers with a transport that follows a script of progress times.
 * Its callbacks and signal are the ones the wrapper passes down, so progress restarts the
 * wrapper's timer and an expired timer comes back as an abort. The cases tell a connect time-out
 * from a receive time-out, and both from a slow call that succeeds.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HttpError } from './http-error';
import type { Reply, RequestOptions } from './interceptor';
import { timedTransport } from './timed-transport';
import type { Transport } from './transport';

/** A transport that reports progress at the given times (ms) and answers at `answerAt`, unless aborted. */
function transport(progress: { at: number; up?: boolean }[], answerAt: number | null): Transport {
  return (config) =>
    new Promise<Reply>((resolve, reject) => {
      const timers = progress.map(({ at, up }) =>
        setTimeout(() => (up ? config.onUploadProgress : config.onDownloadProgress)?.(), at),
      );
      if (answerAt !== null) {
        timers.push(setTimeout(() => resolve({ data: 'ok', status: 200, headers: {} }), answerAt));
      }
      // Rejects with kind 'cancel', so a test that sees 'connectTimeout' or 'receiveTimeout'
      // proves the wrapper replaced the error.
      config.signal?.addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new HttpError('cancel', 'the request was cancelled'));
      });
    });
}

/**
 * Both limits are 60000, so the reported kind, not the length of the wait, shows which phase ran
 * out.
 */
const config: RequestOptions = {
  baseURL: '',
  url: '',
  method: 'post',
  headers: {},
  data: '',
  connectTimeout: 60000,
  receiveTimeout: 60000,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Without progress the connect limit ends the call at 60000. One piece moves it to the receive
// limit: 50000 + 60000 = 110000, and 1000 + 60000 = 61000 for an upload.
it.each([
  ['no sign of a connection', [], null, 'connectTimeout', 60000],
  ['data, then a stall', [{ at: 50000 }], null, 'receiveTimeout', 110000],
  ['an upload that stalls', [{ at: 1000, up: true }], null, 'receiveTimeout', 61000],
] as const)("fails on %s with its kind and the app's network message", async (_name, progress, answerAt, type, at) => {
  const call = timedTransport(transport([...progress], answerAt))(config);
  const outcome = call.catch((e: unknown) => ({ e, at: Date.now() }));
  const start = Date.now();
  await vi.advanceTimersByTimeAsync(200000);
  const { e, at: failedAt } = (await outcome) as { e: { type: string; error: unknown }; at: number };
  expect(e.type).toBe(type);
  expect(e.error).toBe('网络连接异常,请检查网络或稍后重试');
  expect(failedAt - start).toBe(at);
});

it('never times out a slow upload that keeps moving', async () => {
  // The call lasts 200000, over three times the limit, yet no gap between pieces exceeds 30000.
  const progress = Array.from({ length: 6 }, (_, i) => ({ at: (i + 1) * 30000, up: true }));
  const call = timedTransport(transport(progress, 200000))(config);
  await vi.advanceTimersByTimeAsync(200000);
  await expect(call).resolves.toMatchObject({ data: 'ok' });
});
