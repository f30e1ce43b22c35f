/*
 * Stamps the time-outs and the version and platform headers on an outgoing call, changing the
 * options object in place. The client adds this step first, so later steps receive options that
 * already carry them.
 */
import { deviceSource } from './device-source';
import type { Interceptor, RequestOptions } from './interceptor';

export const CONNECT_TIMEOUT_MS = 60000;
export const RECEIVE_TIMEOUT_MS = 60000;

/** The map's text form the server parses: `{appVerison: 2.3.0}`. */
function versionHeader(version: string | null): string {
  return `{appVerison: ${version ?? 'null'}}`;
}

export class HeaderInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // Replaces time-outs set earlier on the options.
    options.connectTimeout = CONNECT_TIMEOUT_MS;
    options.receiveTimeout = RECEIVE_TIMEOUT_MS;
    options.headers.version = versionHeader(await deviceSource().appVersion());
    options.headers.platform = deviceSource().platform();
    return options;
  }
}
