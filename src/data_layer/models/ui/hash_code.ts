import { DateTime } from '../../../lib/date_time/date_time';
import { LatLng } from '../geo/lat_lng';

const MASK = 0x1fffffff;
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** Objects compared by identity hash by a number given on first use. */
export function identityHash(value: object | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++ & MASK;
    identities.set(value, id);
  }
  return id;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) & MASK;
  return h;
}

/** The hash of a value as the models compare it: by value, or by its own `hashCode`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value & MASK : textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof DateTime) return textHash(`${value.microsecondsSinceEpoch}${value.isUtc ? 'Z' : ''}`);
  if (Array.isArray(value)) return hashOf(...value);
  if (value instanceof LatLng) return hashOf(value.latitude, value.longitude);
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own;
  return identityHash(value as object);
}

/** Combines the hashes of the values in order; equal values in equal order give equal hashes. */
export function hashOf(...values: unknown[]): number {
  let h = 17;
  for (const value of values) h = (Math.imul(h, 37) + valueHash(value)) & MASK;
  return h;
}
