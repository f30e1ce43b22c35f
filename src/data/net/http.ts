/**
 * The one HTTP client of the server API. The envelope goes out as its Base64
 * cipher text unchanged (no JSON re-encoding; a large one as a Blob of the same
 * text's bytes), and a reply is JSON-decoded only
 * when its content type is "application/json". Every failure of a posted call
 * reaches the caller as an `HttpError`. A cipher text goes out through fetch;
 * the bytes of a photo's envelope through XMLHttpRequest.
 */
import { env } from '../../config/env';
import { ApiInterceptor } from './api-interceptor';
import { BodyBytesInterceptor } from './body-bytes-interceptor';
import type { BaseRequest } from './base-request';
import { fetchTransport } from './fetch-transport';
import { HeaderInterceptor } from './header-interceptor';
import { HttpError } from './http-error';
import type { Interceptor, Reply, RequestOptions } from './interceptor';
import { timedTransport } from './timed-transport';
import type { Transport } from './transport';
import { xhrTransport } from './xhr-transport';

const API_PATH = '/i/a';

function mimeOf(headers: Record<string, string>): string {
  return (headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Decodes a JSON-labelled reply on the calling thread. Its value is one JSON
 * string (the cipher text): handing that text to a worker and back copies it
 * twice on this thread, which costs more than the decoding itself.
 */
function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/**
 * Screens that send photos call this as they open, so that the large-envelope cipher is loaded before the first
 * photo instead of in its way.
 */
export function preparePhotoCalls(): void {
  void import('../../utils/envelope-cipher').catch(() => undefined);
}

const photoTransport = xhrTransport();

/** Any body but a text goes through the transport that reports an upload's progress. */
const bodyTransport: Transport = async (options) => {
  if (options.data === undefined || typeof options.data === 'string') return fetchTransport(options);
  if (!(options.data instanceof Blob)) throw new TypeError('the request body must be the cipher text');
  return photoTransport(options);
};

class BaseHttp {
  readonly interceptors: Interceptor[] = [];
  /** Carries the calls; tests put a fake in its place. */
  transport: Transport = bodyTransport;
  protected baseURL = '';

  constructor() {
    this.interceptors.push(new HeaderInterceptor());
    this.init();
  }

  protected init(): void {}

  protected async post(data: unknown): Promise<Reply> {
    let options: RequestOptions = {
      baseURL: this.baseURL,
      url: '',
      method: 'post',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data,
    };
    for (const i of this.interceptors) if (i.onRequest) options = await i.onRequest(options);
    let response = await timedTransport(this.transport)(options);
    // a refused reply is never decoded: it fails as a bad response
    if (response.status < 200 || response.status > 299) {
      throw new HttpError('response', `Request failed with status code ${response.status}`, response.status);
    }
    if (typeof response.data === 'string' && mimeOf(response.headers) === 'application/json') {
      response = { ...response, data: parseJson(response.data) };
    }
    for (const i of this.interceptors) if (i.onResponse) response = await i.onResponse(response);
    return response;
  }
}

export class Http extends BaseHttp {
  protected override init(): void {
    this.baseURL = `${env.apiBase}${API_PATH}`;
    this.interceptors.push(new ApiInterceptor(), new BodyBytesInterceptor());
  }

  /** Posts a loaded envelope; the reply's `data` is the reply envelope's data. */
  async postRequest(request: BaseRequest): Promise<Reply> {
    try {
      return await this.post(request);
    } catch (e) {
      throw e instanceof HttpError ? e : new HttpError('other', e);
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
