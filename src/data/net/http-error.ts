/**
 * The HTTP client's own error: every failure of a server call reaches the caller
 * wrapped in it, with a kind the view-state framework maps to what the user sees.
 */
type HttpErrorType = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    /** A text for the first five kinds; for `other`, the failure raised on the way. */
    readonly error: unknown,
    /** The HTTP status of an error response. */
    readonly status?: number,
  ) {
    super(typeof error === 'string' ? error : error instanceof Error ? error.message : String(error));
    this.name = 'HttpError';
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }
}

/** A call ended by its caller, whichever transport it went by. */
export const cancelledError = (): HttpError => new HttpError('cancel', 'the request was cancelled');

/** A connection that could not be made or was dropped (the browsers' texts differ; the error view shows this one). */
export const droppedError = (): HttpError => new HttpError('other', new SocketException('Network Error'));

/** A connection that could not be made or was dropped (wrapped in an `other` HttpError). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}
