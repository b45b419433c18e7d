import type { QueryValue } from './http_request';

/**
 * Joins the base address and a path as text, collapses doubled slashes after the scheme (so a base
 * may end with "/" or not) and appends the query, URL-encoded, in the given order.
 */
export function buildUrl(base: string, path: string, query: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  const joined = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `${base}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme === null ? '' : scheme[0];
  const url = head + joined.slice(head.length).replace(/\/{2,}/g, '/');
  if (query.length === 0) return url;
  const text = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
  return `${url}?${text}`;
}

export function queryText(value: QueryValue): string {
  return typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
}

/** One path segment made from a value, escaped so a server-sent text cannot change the path. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The scheme, host and port of an address, to tell which server a request goes to. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
