/** Identifier characters only (UUIDs, server ids): nothing that can leave or name another folder. */
const IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

export function isSafeIdentifier(value: string | null | undefined): value is string {
  return typeof value === 'string' && IDENTIFIER.test(value);
}

/** The characters of a UUID only: hex digits and hyphens, as the server's image date guids are. */
const GUID = /^[0-9A-Fa-f][0-9A-Fa-f-]{0,63}$/;

export function isGuidText(value: string | null | undefined): value is string {
  return typeof value === 'string' && GUID.test(value);
}

/** Remote-sensing image kinds: 0 satellite, 1 vegetation index, 2 relative health index, 3 germination. */
export function isImageKind(value: string | null | undefined): value is string {
  return value === '0' || value === '1' || value === '2' || value === '3';
}
