/** Identifier characters only (UUIDs, server ids): nothing that can leave or name another folder. */
const IDENTIFIER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

export function isSafeIdentifier(value: string | null | undefined): value is string {
  return typeof value === 'string' && IDENTIFIER.test(value);
}

/** Remote-sensing image kinds: 0 satellite, 1 vegetation index, 2 relative health index, 3 germination. */
export function isImageKind(value: string | null | undefined): value is string {
  return value === '0' || value === '1' || value === '2' || value === '3';
}
