/**
 * The transport of the photo-sized envelopes: XMLHttpRequest through axios, the one browser transport that reports
 * an upload's progress, so a slow upload that keeps moving is never taken for a stalled connection. It loads with
 * the first such call, not with the start.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { S } from '../../generated/intl/messages';
import { HttpError, SocketException } from './http-error';
import type { Transport } from './transport';

// transport codes of a connection that could not be made or was dropped
const SOCKET_CODES = new Set<string>([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function toHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  if (axios.isCancel(e) || (e instanceof AxiosError && e.code === AxiosError.ERR_CANCELED))
    return new HttpError('cancel', 'the request was cancelled');
  if (e instanceof AxiosError) {
    if (e.code === AxiosError.ETIMEDOUT) return new HttpError('receiveTimeout', S.of().viewStateMessageNetworkError);
    if (e.code !== undefined && SOCKET_CODES.has(e.code)) return new HttpError('other', new SocketException(e.message));
    // the transport's own error carries the request (headers and envelope): keep only its text
    return new HttpError('other', new Error(`${e.code ?? 'transport'}: ${e.message}`));
  }
  return new HttpError('other', e);
}

/** The transport; `adapter` replaces the browser's XMLHttpRequest (tests). */
export function xhrTransport(adapter?: AxiosAdapter): Transport {
  const client = axios.create({
    responseType: 'text',
    // the body goes out as it is and the reply comes back as its text, whatever its status: the client reads both
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    ...(adapter ? { adapter } : {}),
  });
  return async (options) => {
    try {
      const response = await client.request<unknown>({
        url: `${options.baseURL}${options.url}`,
        method: options.method,
        headers: options.headers,
        data: options.data,
        signal: options.signal,
        onUploadProgress: () => options.onUploadProgress?.(),
        onDownloadProgress: () => options.onDownloadProgress?.(),
      });
      const type: unknown = response.headers['content-type'];
      return { data: response.data, status: response.status, headers: { 'content-type': String(type ?? '') } };
    } catch (e) {
      throw toHttpError(e);
    }
  };
}
