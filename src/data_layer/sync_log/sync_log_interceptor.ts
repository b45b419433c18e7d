/*
 * Times tagged requests and turns their answers into messages for the log collector. The start
 * time is kept on the request itself between the two hooks, so requests running side by side do
 * not disturb each other.
 */
import type { Interceptor } from '../http/interceptor';
import type { HttpRequest } from '../http/http_request';
import type { HttpResponse } from '../http/http_response';
import { DATA_TYPE_KEY, type SyncDataType } from '../http/sync_data_type';
import { LogBackgroundAction, logBackgroundMessage, type LogBackgroundMessage } from './log_background_message';

const START_TIME_KEY = 'StartTime';

/** The measurement of one answer to a tagged request, or null when it cannot be measured. */
export function measureResponse(response: HttpResponse, now: number): LogBackgroundMessage | null {
  const request = response.request;
  const type = request.extra.get(DATA_TYPE_KEY) as SyncDataType | undefined;
  const start = request.extra.get(START_TIME_KEY);
  if (type === undefined || typeof start !== 'number') return null;
  // Of a repeated header joined as "2048, 2048" only the first value counts. A missing header
  // becomes an empty text, which the digit check below turns into null.
  const length = response.headers.get('content-length')?.split(',')[0]?.trim() ?? '';
  if (!/^\d+$/.test(length)) return null;
  // A field id that is not a number is left out of the message rather than sent as NaN.
  const fieldId = request.queryValue('fieldId');
  const logResponse = request.queryValue('logResponse');
  return logBackgroundMessage(LogBackgroundAction.ADD_SYNC_ITEM, {
    dataType: type,
    downloadedSize: Number(length) / 1024,
    downloadingTime: now - start,
    ...(fieldId === undefined || Number.isNaN(Number(fieldId)) ? {} : { fieldId: Number(fieldId) }),
    logResponse: logResponse === true || logResponse === 'true',
  });
}

/** The first interceptor of every client: times each tagged request and reports its size. */
export class SyncLogInterceptor implements Interceptor {
  constructor(
    private readonly post: (message: LogBackgroundMessage) => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {}

  onRequest(request: HttpRequest): void {
    // Untagged requests get no start time, and a request passing through again is timed from its
    // latest pass.
    if (request.extra.has(DATA_TYPE_KEY)) request.extra.set(START_TIME_KEY, this.now());
  }

  onResponse(response: HttpResponse): void {
    try {
      const message = measureResponse(response, this.now());
      // The answer is not held back until the message is posted. The `catch` here covers a post
      // that rejects later, which the surrounding `try` would miss.
      if (message !== null) void this.post(message).catch(() => undefined);
    } catch {
      // Measuring never fails a request.
    }
  }
}
