export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean;

/**
 * How the answer's body is handed back: decoded (JSON when the answer says so, else text), always
 * as text, or as a byte stream.
 */
export type ResponseType = 'decoded' | 'text' | 'stream';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What a caller asks of one request; everything but the path is optional. */
export interface RequestOptions {
  readonly method?: HttpMethod;
  /** Entries are sent in this order. */
  readonly query?: ReadonlyArray<readonly [string, QueryValue]>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Request-local data that is never sent; the sync log reads "DataType" here. */
  readonly extra?: ReadonlyMap<string, unknown>;
  /** JSON value, or a text map for a form body. GET requests send none. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly responseType?: ResponseType;
  /** Overrides the client's inactivity time-out for this request. */
  readonly timeoutMs?: number;
}

/**
 * One request as it travels through the interceptors. Interceptors may change headers and extra;
 * the rest is fixed when the request is made.
 */
export class HttpRequest {
  readonly headers: Record<string, string>;
  readonly extra: Map<string, unknown>;
  readonly query: ReadonlyArray<readonly [string, QueryValue]>;
  readonly method: HttpMethod;
  readonly body: unknown;
  readonly contentType: string | undefined;
  readonly responseType: ResponseType;
  readonly timeoutMs: number | undefined;
  /** How many times this request was renewed and sent again; bounds the renewal loop. */
  readonly renewals: number;

  constructor(
    readonly path: string,
    private readonly options: RequestOptions = {},
    renewals = 0,
  ) {
    this.method = options.method ?? 'GET';
    this.query = [...(options.query ?? [])];
    this.headers = { ...(options.headers ?? {}) };
    this.extra = new Map(options.extra ?? []);
    this.body = options.body;
    this.contentType = options.contentType;
    this.responseType = options.responseType ?? 'decoded';
    this.timeoutMs = options.timeoutMs;
    this.renewals = renewals;
  }

  /** The same request as the caller made it, to be sent again after a renewal. */
  retry(): HttpRequest {
    return new HttpRequest(this.path, this.options, this.renewals + 1);
  }

  /** The query value of `key`, if the request carries one. */
  queryValue(key: string): QueryValue | undefined {
    return this.query.find(([k]) => k === key)?.[1];
  }

  /** Never shows headers or body: they carry the token and, for the token call, the password. */
  toString(): string {
    return `${this.method} ${this.path}`;
  }
}
