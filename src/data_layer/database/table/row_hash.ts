import { DateTime } from '../../../lib/date_time/date_time';

const MASK = 0x1fffffff;
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function combine(a: number, b: number): number {
  let h = (a + b) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >>> 6);
}

function finish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/** Folds the members' hashes from the last backwards, then finishes. */
export function hashValues(values: readonly unknown[]): number {
  const n = values.length;
  if (n === 0) return finish(0);
  if (n === 1) return finish(valueHash(values[0]));
  let h = combine(valueHash(values[n - 2]), valueHash(values[n - 1]));
  for (let i = n - 3; i >= 0; i--) h = combine(valueHash(values[i]), h);
  return finish(h);
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) & MASK;
  return h;
}

/** In keeping with row equality: lists, maps and other objects hash by identity. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isSafeInteger(value) ? value & MASK : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'object': {
      if (value instanceof DateTime) return stringHash(`${value.microsecondsSinceEpoch}${value.isUtc ? 'Z' : ''}`);
      let id = identities.get(value);
      if (id === undefined) {
        id = nextIdentity++ & MASK;
        identities.set(value, id);
      }
      return id;
    }
    default:
      return stringHash(String(value));
  }
}

/** Row equality of one member: by value, date-times by instant and flag, objects by identity. */
export function memberEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof DateTime) return a.equals(b);
  return false;
}
