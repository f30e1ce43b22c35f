/**
 * The one HTTP client of the server API. The envelope goes out as its Base64
 * cipher text unchanged (no JSON re-encoding; a large one as a Blob of the same
 * text's bytes), and a reply is JSON-decoded only
 * when its content type is "application/json". Every failure of a posted call
 * reaches the caller as an `HttpError`.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type AxiosResponseHeaders } from 'axios';
import { env } from '../../config/env';
import { S } from '../../generated/intl/messages';
import { ApiInterceptor } from './api-interceptor';
import { BodyBytesInterceptor } from './body-bytes-interceptor';
import type { BaseRequest } from './base-request';
import { HeaderInterceptor } from './header-interceptor';
import { HttpError, SocketException } from './http-error';
import type { Interceptor } from './interceptor';
import { timedAdapter } from './timed-adapter';

const API_PATH = '/i/a';

function passBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string' || data instanceof Blob) return data;
  throw new TypeError('the request body must be the cipher text');
}

function mimeOf(headers: AxiosResponseHeaders | undefined): string {
  const type = headers?.['content-type'];
  return String(type ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
}

/**
 * Decodes a JSON-labelled reply on the calling thread. Its value is one JSON
 * string (the cipher text): handing that text to a worker and back copies it
 * twice on this thread, which costs more than the decoding itself.
 */
function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

function decodeReply(data: unknown, headers: AxiosResponseHeaders | undefined, status?: number): unknown {
  // a refused reply is never decoded: it fails as a bad response
  if (status !== undefined && (status < 200 || status > 299)) return data;
  if (typeof data === 'string' && mimeOf(headers) === 'application/json') return parseJson(data);
  return data;
}

// transport codes of a connection that could not be made or was dropped
const SOCKET_CODES = new Set([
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
    if (e.response) return new HttpError('response', e.message, e.response.status);
    if (e.code !== undefined && SOCKET_CODES.has(e.code)) return new HttpError('other', new SocketException(e.message));
    // the transport's own error carries the request (headers and envelope): keep only its text
    return new HttpError('other', new Error(`${e.code ?? 'transport'}: ${e.message}`));
  }
  return new HttpError('other', e);
}

class BaseHttp {
  readonly client: AxiosInstance;
  readonly interceptors: Interceptor[] = [];

  constructor() {
    this.client = axios.create({
      responseType: 'text',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      transformRequest: [passBody],
      transformResponse: [decodeReply],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    });
    this.client.interceptors.request.use(async (options) => {
      for (const i of this.interceptors) if (i.onRequest) options = await i.onRequest(options);
      options.adapter = timedAdapter(axios.getAdapter(options.adapter, options));
      return options;
    });
    this.client.interceptors.response.use(async (response) => {
      for (const i of this.interceptors) if (i.onResponse) response = await i.onResponse(response);
      return response;
    });
    this.interceptors.push(new HeaderInterceptor());
    this.init();
  }

  protected init(): void {}
}

export class Http extends BaseHttp {
  protected override init(): void {
    this.client.defaults.baseURL = `${env.apiBase}${API_PATH}`;
    this.interceptors.push(new ApiInterceptor(), new BodyBytesInterceptor());
  }

  /** Posts a loaded envelope; the reply's `data` is the reply envelope's data. */
  async postRequest(request: BaseRequest): Promise<AxiosResponse<unknown>> {
    try {
      return await this.client.post<unknown>('', request);
    } catch (e) {
      throw toHttpError(e);
    }
  }
}

let instance: Http | null = null;

/** The one client, created at the first server call. */
export const http: Pick<Http, 'postRequest'> & { readonly instance: Http } = {
  get instance(): Http {
    instance ??= new Http();
    return instance;
  },
  postRequest(request: BaseRequest) {
    return this.instance.postRequest(request);
  },
};
