import type { HttpError } from './http_error';
import type { HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';

/**
 * A step every request, answer and error of a client passes, in the order the client lists them.
 * `onRequest` may change the request's headers and extra (the sync log stores its start time
 * there). `onResponse` sees the answer with its request (status, headers such as "content-length",
 * the request's query and extra). `onError` either returns an answer that replaces the error
 * (handling stops there) or rethrows, passing the error to the next interceptor.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: HttpError, request: HttpRequest): Promise<HttpResponse>;
}
