import { AuthInterceptor } from './auth_interceptor';
import type { CredentialStore } from './credential_store';
import {
  DEFAULT_LEAST_BYTES_PER_TIMEOUT,
  DEFAULT_TIMEOUT_MS,
  HttpClient,
  type FetchFunction,
  type HttpOptions,
} from './http_client';
import type { Interceptor } from './interceptor';

export interface HttpClientSetup {
  readonly baseUrl: string;
  readonly credentials: CredentialStore;
  /** The current app language's code, asked at every request. */
  readonly languageCode: () => string;
  /** Interceptors that run before the auth interceptor, in order: the sync-log interceptor goes here. */
  readonly firstInterceptors?: readonly Interceptor[];
  /**
   * The API server, where a 401 is answered by renewing the token. Defaults to `baseUrl`; the log
   * client passes the API server so the password never goes to the log server.
   */
  readonly renewalBaseUrl?: string;
  readonly timeoutMs?: number;
  readonly leastBytesPerTimeout?: number;
  readonly renewalTimeoutMs?: number;
  readonly fetch?: FetchFunction;
}

/**
 * Makes a client pair: the returned main client with its interceptors, and a token client without
 * any, reachable only from the renewal. On one server the two share one options object.
 */
export function createHttpClient(setup: HttpClientSetup): HttpClient {
  const options: HttpOptions = {
    baseUrl: setup.baseUrl,
    headers: {},
    timeoutMs: setup.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    leastBytesPerTimeout: setup.leastBytesPerTimeout ?? DEFAULT_LEAST_BYTES_PER_TIMEOUT,
  };
  const renewalOptions =
    setup.renewalBaseUrl === undefined || setup.renewalBaseUrl === setup.baseUrl
      ? options
      : { ...options, baseUrl: setup.renewalBaseUrl };
  const client = new HttpClient(options, setup.fetch);
  const tokenClient = new HttpClient(renewalOptions, setup.fetch);
  client.interceptors.push(
    ...(setup.firstInterceptors ?? []),
    new AuthInterceptor({
      client,
      tokenClient,
      credentials: setup.credentials,
      languageCode: setup.languageCode,
      renewalTimeoutMs: setup.renewalTimeoutMs,
    }),
  );
  return client;
}
