/**
 * What went wrong: an answer outside 200..299, an unreadable answer, no answer (or one that did
 * not come from the server), or no progress in time.
 */
export type HttpErrorKind = 'badResponse' | 'badBody' | 'connection' | 'timeout';

/** The server's answer as an error carries it: no request headers, nothing of what was sent. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body: a JSON value, or text. */
  readonly data: unknown;
}

/**
 * The one error of every transport and HTTP failure, so callers can tell it from the rest. Its
 * text names the method, path and what happened; never a header, a body, a password or a token.
 */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly method: string,
    readonly path: string,
    readonly response: HttpErrorResponse | null,
    detail: string,
  ) {
    super(`${method} ${path} ${detail}`);
  }

  /** The answer's status code, or null when there was no answer. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
