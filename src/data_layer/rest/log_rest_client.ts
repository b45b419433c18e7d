/*
 * Posts one log record per call as JSON to the log endpoint through the shared HTTP client, with
 * `create` hiding the concrete class behind the abstract one.
 */
import type { HttpClient } from '../http/http_client';
import { requireArguments } from '../http/invalid_argument_error';
import type { LogsModel } from '../models/server/logs_model';

export const LOG_PATH = '/api/v3/mobile/log';

/** The log server's client: one record per request, untagged so it is never measured itself. */
export abstract class LogRestClient {
  static create(http: HttpClient, baseUrl?: string): LogRestClient {
    return new _LogRestClient(http, baseUrl);
  }

  abstract sendLog(event: LogsModel): Promise<void>;
}

class _LogRestClient extends LogRestClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl?: string,
  ) {
    super();
  }

  async sendLog(event: LogsModel): Promise<void> {
    // A null record is refused here, before `toJson` is called on it; as the method is async, the
    // caller sees a rejected promise.
    requireArguments({ event });
    const path = this.baseUrl === undefined ? LOG_PATH : `${this.baseUrl}/${LOG_PATH}`;
    await this.http.request(path, { method: 'POST', query: [], extra: new Map(), body: event.toJson() });
  }
}
