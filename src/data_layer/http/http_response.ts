import type { HttpRequest } from './http_request';

/** A received answer; `data` is the decoded body, or a byte stream when the request asked for one. */
export class HttpResponse<T = unknown> {
  constructor(
    readonly request: HttpRequest,
    readonly status: number,
    readonly headers: Headers,
    readonly data: T,
  ) {}

  toString(): string {
    return `${this.request.toString()} answered ${this.status}`;
  }
}
