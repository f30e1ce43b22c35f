import type { Reply, RequestOptions } from './interceptor';

/** Carries a call to the server and brings its reply back whatever its status; a failure is an `HttpError`. */
export type Transport = (options: RequestOptions) => Promise<Reply>;
