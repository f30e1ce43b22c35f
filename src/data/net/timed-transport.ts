/**
 * The client's two time-outs on top of any transport: the connect time-out runs
 * until the first sign of a connection (a piece of the upload or of the reply),
 * then the receive time-out fires when no data has moved for that long. There
 * is no send time-out: a slow upload that keeps moving never times out.
 */
import { S } from '../../generated/intl/messages';
import { HttpError } from './http-error';
import type { Transport } from './transport';

export function timedTransport(base: Transport): Transport {
  return async (options) => {
    const { connectTimeout, receiveTimeout } = options;
    if (!connectTimeout && !receiveTimeout) return base(options);
    const controller = new AbortController();
    const outer = options.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', () => controller.abort(), { once: true });

    let fired: { kind: 'connectTimeout' | 'receiveTimeout' } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number | undefined) => {
      clearTimeout(timer);
      if (ms) {
        timer = setTimeout(() => {
          fired = { kind };
          controller.abort();
        }, ms);
      }
    };
    const moved = (user: (() => void) | undefined) => (): void => {
      arm('receiveTimeout', receiveTimeout);
      user?.();
    };
    arm('connectTimeout', connectTimeout);
    try {
      return await base({
        ...options,
        signal: controller.signal,
        onUploadProgress: moved(options.onUploadProgress),
        onDownloadProgress: moved(options.onDownloadProgress),
      });
    } catch (e) {
      if (fired) {
        // the wrapped text is what a page shows for the time-out: the app's own network message
        const { kind } = fired;
        throw new HttpError(kind, S.of().viewStateMessageNetworkError);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}
