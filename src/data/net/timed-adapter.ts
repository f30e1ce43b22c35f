/**
 * The client's two time-outs on top of any transport: the connect time-out runs
 * until the first sign of a connection (a piece of the upload or of the reply),
 * then the receive time-out fires when no data has moved for that long. There
 * is no send time-out: a slow upload that keeps moving never times out.
 */
import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { S } from '../../generated/intl/messages';
import { HttpError } from './http-error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the connection shows; 0 or absent: none. */
    connectTimeout?: number;
    /** Milliseconds without data once connected; 0 or absent: none. */
    receiveTimeout?: number;
  }
}

export function timedAdapter(base: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const { connectTimeout, receiveTimeout } = config;
    if (!connectTimeout && !receiveTimeout) return base(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });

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
    const moved =
      (user: ((e: AxiosProgressEvent) => void) | undefined) =>
      (e: AxiosProgressEvent): void => {
        arm('receiveTimeout', receiveTimeout);
        user?.(e);
      };
    arm('connectTimeout', connectTimeout);
    try {
      return await base({
        ...config,
        signal: controller.signal,
        onUploadProgress: moved(config.onUploadProgress),
        onDownloadProgress: moved(config.onDownloadProgress),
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
