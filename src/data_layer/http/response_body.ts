/** True for "application/json" and "+json" content types, with or without parameters. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * The body as the callers see it: JSON decoded when the answer says it is JSON (an empty body
 * gives null), otherwise the text. Malformed JSON throws a SyntaxError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null, asText = false): unknown {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (asText || !isJsonContentType(contentType)) return text;
  if (text.trim().length === 0) return null;
  return JSON.parse(text) as unknown;
}
