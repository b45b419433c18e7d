import { isJsonContentType } from './response_body';
import type { ResponseType } from './http_request';

/** What the client knows of an answer before it hands it on. */
export interface AnswerFacts {
  /** The address the request was sent to. */
  readonly requestUrl: string;
  /** The address of the answer, after any redirects the transport followed. */
  readonly answerUrl: string;
  readonly status: number;
  readonly contentType: string | null;
  /** The body's first bytes, or null when the body is streamed to the caller unread. */
  readonly head: Uint8Array | null;
  readonly responseType: ResponseType;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isHtmlContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** A body not labelled JSON whose first sign opens markup. */
function startsLikeMarkup(head: Uint8Array): boolean {
  // The decoder drops a byte-order mark.
  return new TextDecoder('utf-8').decode(head.subarray(0, 64)).trimStart().startsWith('<');
}

/** Network Authentication Required: sent by a network's own login gate, never by an origin server. */
const NETWORK_LOGIN_STATUS = 511;

/**
 * Whether markup in this answer can only be someone else's: a success where the API's JSON is due
 * is a portal's page, as is the network's login status. An error status from the API's origin is
 * the server's own, whatever page its web server wraps it in.
 */
function markupIsForeign(status: number): boolean {
  return (status >= 200 && status <= 299) || status === NETWORK_LOGIN_STATUS;
}

/**
 * Why an answer did not come from the API server, or null when it may have: a captive portal or a
 * proxy's login page answers every address with its own HTML, directly or by a redirect to its own
 * host. The API speaks JSON, multipart and images from its own origin; only the calls that ask for
 * text (the terms of use are an HTML page) may get HTML on success.
 */
export function foreignAnswerReason(facts: AnswerFacts): string | null {
  const from = originOf(facts.requestUrl);
  if (from !== null && facts.answerUrl !== '' && originOf(facts.answerUrl) !== from) {
    return `redirected to another server, answered ${facts.status}`;
  }
  if (facts.responseType === 'text' || !markupIsForeign(facts.status)) return null;
  if (isHtmlContentType(facts.contentType)) return `an HTML page with status ${facts.status}`;
  if (facts.head !== null && !isJsonContentType(facts.contentType) && startsLikeMarkup(facts.head)) {
    return `markup with status ${facts.status}`;
  }
  return null;
}
