/**
 * The stored form of one box entry: a format version byte, then one tagged value. Readers keep
 * every version they ever wrote, so a later change of the layout can still read old boxes.
 */
export const FORMAT_VERSION = 1;

/** Kind tags of version 1. A tag, once given, keeps its meaning. */
export const ValueTag = {
  nothing: 0,
  integer: 1,
  float: 2,
  boolean: 3,
  text: 4,
  list: 5,
  map: 6,
  model: 7,
} as const;
export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];

/** A value as read, with the kind it was written with (JavaScript numbers alone cannot tell 1 from 1.0). */
export type StoredValue =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'integer'; readonly value: number }
  | { readonly kind: 'float'; readonly value: number }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'list'; readonly value: readonly StoredValue[] }
  | { readonly kind: 'map'; readonly value: ReadonlyArray<readonly [StoredValue, StoredValue]> }
  | { readonly kind: 'model'; readonly typeId: number; readonly value: object };

export type ValueKind = StoredValue['kind'];

export const NOTHING: StoredValue = { kind: 'nothing' };

/** The value as the program uses it: lists as arrays, maps as Map, nothing as null. */
export function plainValue(value: StoredValue): unknown {
  switch (value.kind) {
    case 'nothing':
      return null;
    case 'list':
      return value.value.map(plainValue);
    case 'map':
      return new Map(value.value.map(([k, v]) => [plainValue(k), plainValue(v)]));
    default:
      return value.value;
  }
}
