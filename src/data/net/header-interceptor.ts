import type { InternalAxiosRequestConfig } from 'axios';
import { Platform } from '../../platform/platform';
import { PlatformInfo } from '../../plugins/platform-info';
import type { Interceptor } from './interceptor';
import './timed-adapter';

export const CONNECT_TIMEOUT_MS = 60000;
export const RECEIVE_TIMEOUT_MS = 60000;

/** The map's text form the server parses: `{appVerison: 2.3.0}`. */
export function versionHeader(version: string | null): string {
  return `{appVerison: ${version ?? 'null'}}`;
}

export class HeaderInterceptor implements Interceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    options.connectTimeout = CONNECT_TIMEOUT_MS;
    options.receiveTimeout = RECEIVE_TIMEOUT_MS;
    options.headers.set('version', versionHeader(await PlatformInfo.appVersion()));
    options.headers.set('platform', Platform.current);
    return options;
  }
}
