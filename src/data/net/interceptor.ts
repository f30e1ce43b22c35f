/** A server call on its way out, as the client's steps and its transport see it. */
export interface RequestOptions {
  baseURL: string;
  url: string;
  method: 'post';
  headers: Record<string, string>;
  /** The envelope; after the steps, its cipher text (or that text's bytes). */
  data: unknown;
  /** Milliseconds until the connection shows; 0 or absent: none. */
  connectTimeout?: number;
  /** Milliseconds without data once connected; 0 or absent: none. */
  receiveTimeout?: number;
  signal?: AbortSignal;
  /** Each piece of the body sent (only a transport that can tell reports these). */
  onUploadProgress?(): void;
  /** The reply's head, then each piece of its body. */
  onDownloadProgress?(): void;
}

/** A reply: its status, its headers by lower-case name and its body (the text, until the steps read it). */
export interface Reply {
  data: unknown;
  status: number;
  headers: Record<string, string>;
}

/** A step of the client; the client runs them in the order they were added, for requests and replies alike. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions>;
  onResponse?(response: Reply): Promise<Reply>;
}
