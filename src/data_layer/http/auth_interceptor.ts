import { TOKEN_KEY, USERNAME_KEY, PASSWORD_KEY, type CredentialStore } from './credential_store';
import type { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { FORM_CONTENT_TYPE, type HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';
import type { Interceptor } from './interceptor';
import { buildUrl, originOf } from './url_builder';

export const RENEWAL_PATH = '/api/oauth2/token';
export const RENEWAL_TIMEOUT_MS = 30_000;

export interface AuthInterceptorSetup {
  /** The client this interceptor serves: its queues are locked during a renewal, retries go through it. */
  readonly client: HttpClient;
  /** A client without interceptors on the API server; the only one that ever sees the password. */
  readonly tokenClient: HttpClient;
  readonly credentials: CredentialStore;
  readonly languageCode: () => string;
  /** How often one request may be renewed and sent again before its 401 reaches the caller. */
  readonly maxRenewals?: number;
  /** Bounds the token call, so a stalled renewal cannot hold the queues for ever. */
  readonly renewalTimeoutMs?: number;
}

/**
 * Adds the bearer token, the accepted encodings and the language to every request, and on a 401
 * signs in again with the stored credentials, stores the new token and sends the request once more.
 * Renewals run one at a time: while one is under way the client's other requests, answers and
 * errors wait, then each waiting 401 gets its own renewal in turn.
 */
export class AuthInterceptor implements Interceptor {
  private renewalQueue: Promise<unknown> = Promise.resolve();
  private readonly maxRenewals: number;

  constructor(private readonly setup: AuthInterceptorSetup) {
    this.maxRenewals = setup.maxRenewals ?? 1;
  }

  async onRequest(request: HttpRequest): Promise<void> {
    // The token goes to the client's own server only, never to an absolute address elsewhere.
    if (this.isOwnServer(request)) {
      const token = await this.setup.credentials.getString(TOKEN_KEY);
      request.headers['Authorization'] = `Bearer ${token ?? 'null'}`;
    }
    request.headers['accept-encoding'] = 'gzip, deflate, br';
    request.headers['Accept-Language'] = this.setup.languageCode();
  }

  onError(error: HttpError, request: HttpRequest): Promise<HttpResponse> {
    // The status alone says the token was refused; a body that cannot be read does not change that.
    if (error.status !== 401) return Promise.reject(error);
    if (request.renewals >= this.maxRenewals || !this.isOwnServer(request)) return Promise.reject(error);
    // A retry is sent from inside its own turn, which holds the queue until the retry settles:
    // queued behind that turn, its next renewal would wait for itself.
    if (request.renewals > 0) return this.renewAndRetry(error, request);
    const turn = this.renewalQueue.then(() => this.renewAndRetry(error, request));
    this.renewalQueue = turn.catch(() => undefined);
    return turn;
  }

  private async renewAndRetry(error: HttpError, request: HttpRequest): Promise<HttpResponse> {
    const { client, tokenClient, credentials } = this.setup;
    client.lock();
    try {
      const username = await credentials.getString(USERNAME_KEY);
      const password = await credentials.getString(PASSWORD_KEY);
      if (username === null || username === undefined || password === null || password === undefined) throw error;
      const answer = await tokenClient.request(RENEWAL_PATH, {
        method: 'POST',
        body: { username, password, grant_type: 'password' },
        contentType: FORM_CONTENT_TYPE,
        timeoutMs: this.setup.renewalTimeoutMs ?? RENEWAL_TIMEOUT_MS,
      });
      const token = accessTokenOf(answer.data);
      if (token === null) {
        throw new HttpError(
          'badBody',
          'POST',
          RENEWAL_PATH,
          { status: answer.status, headers: answer.headers, data: null },
          'answered without an access token',
        );
      }
      await credentials.putString(TOKEN_KEY, token);
    } finally {
      client.unlock();
    }
    return client.send(request.retry());
  }

  private isOwnServer(request: HttpRequest): boolean {
    const base = this.setup.client.options.baseUrl;
    return originOf(buildUrl(base, request.path)) === originOf(base);
  }
}

function accessTokenOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const token = (data as Record<string, unknown>)['access_token'];
  return typeof token === 'string' ? token : null;
}
