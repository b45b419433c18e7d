import { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, type HttpMethod } from './http_request';

export interface EncodedBody {
  readonly contentType: string;
  readonly bytes: string;
}

/**
 * What goes on the wire for a request body: GET sends nothing; a form content type sends the text
 * map URL-encoded in its order; everything else is JSON, an absent body as an empty object.
 */
export function encodeBody(method: HttpMethod, body: unknown, contentType: string | undefined): EncodedBody | null {
  if (method === 'GET') return null;
  const type = contentType ?? JSON_CONTENT_TYPE;
  if (type.toLowerCase().startsWith(FORM_CONTENT_TYPE)) {
    return { contentType: type, bytes: encodeForm(body) };
  }
  return { contentType: type, bytes: JSON.stringify(body ?? {}) };
}

function encodeForm(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError('A form body must be a map of texts');
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    params.append(key, value === null || value === undefined ? '' : String(value));
  }
  return params.toString();
}
