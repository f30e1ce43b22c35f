import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A step of the client; the client runs them in the order they were added, for requests and replies alike. */
export interface Interceptor {
  onRequest?(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
}
