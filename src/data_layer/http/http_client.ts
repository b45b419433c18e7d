import { joinChunks } from '../../lib/bytes/join_chunks';
import { foreignAnswerReason } from './foreign_answer';
import { HttpError } from './http_error';
import { HttpRequest, type RequestOptions } from './http_request';
import { HttpResponse } from './http_response';
import type { Interceptor } from './interceptor';
import { QueueGate } from './queue_gate';
import { encodeBody } from './request_body';
import { decodeBody } from './response_body';
import { buildUrl } from './url_builder';
import { Watchdog } from './watchdog';

/** Settings a client pair shares: a change through one client is seen by the other. */
export interface HttpOptions {
  baseUrl: string;
  /** Sent with every request unless a request or an interceptor sets the same header. */
  headers: Record<string, string>;
  /**
   * A request answered by nothing for this long fails as a time-out, and so does an answer that
   * brings fewer than `leastBytesPerTimeout` in this long while the client waits on it.
   */
  timeoutMs: number;
  leastBytesPerTimeout: number;
}

export const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * Below this an answer is not moving but trickling, and ends as a time-out. A least rate rather than
 * a total time: a full field's photos or a long field list on a slow network take minutes, and any
 * total time would cut them. 16 KiB a minute (about 270 bytes a second) is far under the slowest
 * mobile data that still moves (a GPRS link brings some 75 KiB a minute), yet 270 times a byte a second.
 */
export const DEFAULT_LEAST_BYTES_PER_TIMEOUT = 16 * 1024;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * An HTTP client over fetch with an interceptor chain and three lockable queues (requests,
 * answers, errors). Answers outside 200..299, transport failures and answers that did not come
 * from the server (a captive portal's page) become `HttpError`.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  private readonly requestQueue = new QueueGate();
  private readonly responseQueue = new QueueGate();
  private readonly errorQueue = new QueueGate();
  private readonly fetchFn: FetchFunction;

  constructor(
    readonly options: HttpOptions,
    fetchFn?: FetchFunction,
  ) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Holds back new requests, answers and errors until `unlock`. */
  lock(): void {
    this.requestQueue.lock();
    this.responseQueue.lock();
    this.errorQueue.lock();
  }

  unlock(): void {
    this.requestQueue.unlock();
    this.responseQueue.unlock();
    this.errorQueue.unlock();
  }

  request<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.send(new HttpRequest(path, options)) as Promise<HttpResponse<T>>;
  }

  /** Sends a request through the whole chain; also used to send a request again. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    await this.requestQueue.pass();
    for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
    let response: HttpResponse;
    try {
      response = await this.transport(request);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      await this.errorQueue.pass();
      return this.handleError(error, request);
    }
    await this.responseQueue.pass();
    for (const interceptor of this.interceptors) await interceptor.onResponse?.(response);
    return response;
  }

  private async handleError(error: HttpError, request: HttpRequest): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this.interceptors) {
      if (interceptor.onError === undefined) continue;
      try {
        return await interceptor.onError(current, request);
      } catch (next) {
        if (!(next instanceof HttpError)) throw next;
        current = next;
      }
    }
    throw current;
  }

  private async transport(request: HttpRequest): Promise<HttpResponse> {
    const url = buildUrl(this.options.baseUrl, request.path, request.query);
    const body = encodeBody(request.method, request.body, request.contentType);
    const headers = new Headers(this.options.headers);
    for (const [name, value] of Object.entries(request.headers)) headers.set(name, value);
    if (body !== null) headers.set('content-type', body.contentType);

    const controller = new AbortController();
    const timeoutMs = request.timeoutMs ?? this.options.timeoutMs;
    const leastBytes = this.options.leastBytesPerTimeout;
    const watchdog = new Watchdog(timeoutMs, leastBytes, () => controller.abort());
    const fail = (cause: unknown): HttpError => {
      const stall = watchdog.fired;
      if (stall === null)
        return new HttpError('connection', request.method, request.path, null, `got no answer (${causeText(cause)})`);
      const detail = {
        noAnswer: `timed out: no answer in ${timeoutMs} ms`,
        tooSlow: `timed out: the answer brought less than ${leastBytes} bytes in ${timeoutMs} ms`,
        unread: `timed out: the answer was left unread for ${timeoutMs} ms`,
      }[stall];
      return new HttpError('timeout', request.method, request.path, null, detail);
    };

    let answer: Response;
    try {
      answer = await this.fetchFn(url, {
        method: request.method,
        headers,
        body: body?.bytes,
        signal: controller.signal,
        // The user's records never go into the browser's own cache, where the next user of the phone would find them.
        cache: 'no-store',
      });
    } catch (cause) {
      watchdog.stop();
      throw fail(cause);
    }
    watchdog.answer();
    const foreign = (head: Uint8Array | null): HttpError | null => {
      const reason = foreignAnswerReason({
        requestUrl: url,
        answerUrl: answer.url,
        status: answer.status,
        contentType: answer.headers.get('content-type'),
        head,
        responseType: request.responseType,
      });
      // Not the server's answer: as good as none, so no caller reads a refusal or a result into it.
      return reason === null
        ? null
        : new HttpError(
            'connection',
            request.method,
            request.path,
            null,
            `got an answer not from the server (${reason})`,
          );
    };

    if (request.responseType === 'stream' && answer.ok) {
      const notOurs = foreign(null);
      if (notOurs !== null) {
        watchdog.stop();
        await answer.body?.cancel().catch(() => undefined);
        throw notOurs;
      }
      const stream = watchedStream(answer.body, watchdog, fail);
      return new HttpResponse(request, answer.status, answer.headers, stream);
    }

    let bytes: Uint8Array;
    try {
      bytes = await readAll(answer.body, watchdog);
    } catch (cause) {
      throw fail(cause);
    } finally {
      watchdog.stop();
    }
    const notOurs = foreign(bytes);
    if (notOurs !== null) throw notOurs;
    const contentType = answer.headers.get('content-type');
    let data: unknown;
    try {
      data = decodeBody(bytes, contentType, request.responseType === 'text');
    } catch (cause) {
      throw new HttpError(
        'badBody',
        request.method,
        request.path,
        { status: answer.status, headers: answer.headers, data: null },
        `answered ${answer.status} with a body that is not valid JSON (${causeText(cause)})`,
      );
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError(
        'badResponse',
        request.method,
        request.path,
        { status: answer.status, headers: answer.headers, data },
        `answered ${answer.status}`,
      );
    }
    return new HttpResponse(request, answer.status, answer.headers, data);
  }
}

function causeText(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause);
  const inner = (cause as { cause?: unknown }).cause;
  return inner instanceof Error ? `${cause.message}: ${inner.message}` : cause.message;
}

async function readAll(body: ReadableStream<Uint8Array> | null, watchdog: Watchdog): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watchdog.received(value.byteLength);
    chunks.push(value);
    length += value.byteLength;
  }
  return joinChunks(chunks, length);
}

/**
 * The answer's byte stream, kept under the watchdog until it ends, whose clock runs only while the
 * reader waits for bytes; failures become `HttpError`.
 */
function watchedStream(
  body: ReadableStream<Uint8Array> | null,
  watchdog: Watchdog,
  fail: (cause: unknown) => HttpError,
): ReadableStream<Uint8Array> {
  if (body === null) {
    watchdog.stop();
    return new ReadableStream({ start: (c) => c.close() });
  }
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      watchdog.wait();
      try {
        const { done, value } = await reader.read();
        if (done) {
          watchdog.stop();
          controller.close();
          return;
        }
        watchdog.received(value.byteLength);
        watchdog.hold();
        controller.enqueue(value);
      } catch (cause) {
        watchdog.stop();
        controller.error(fail(cause));
      }
    },
    async cancel(reason) {
      watchdog.stop();
      await reader.cancel(reason);
    },
  });
}
