import { DateTime } from '../../../lib/date_time/date_time';

/** A decoded JSON object: text keys, any values. */
export type JsonMap = Record<string, unknown>;

/** A value that is not one of an enumeration's texts, or otherwise unusable as an argument. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, got ${actual}`);
}

/** Every key is optional: absent or null gives null; another JSON type fails the whole reading. */
export function readInt(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** Any JSON number, kept as a real. */
export function readNum(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

export function readString(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** ISO 8601 text; a text without zone is local time, a date-only text local midnight. */
export function readDate(json: JsonMap, key: string): DateTime | null {
  const text = readString(json, key);
  return text === null ? null : DateTime.parse(text);
}

export function readObject(json: JsonMap, key: string): JsonMap | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'an object', value);
  return value as JsonMap;
}

/** A JSON array read element by element; a null element stays a null entry at its place. */
export function readList<T>(json: JsonMap, key: string, read: (element: unknown) => T): (T | null)[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element) => (element === null || element === undefined ? null : read(element)));
}

/** An array of objects, each read by `fromJson`. */
export function readObjectList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): (T | null)[] | null {
  return readList(json, key, (element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw wrongType(key, 'an array of objects', element);
    }
    return fromJson(element as JsonMap);
  });
}

export function readIntList(json: JsonMap, key: string): number[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element) => {
    if (typeof element !== 'number' || !Number.isInteger(element))
      throw wrongType(key, 'an array of integers', element);
    return element;
  });
}

/** The error for a text outside an enumeration's table: "`x` is not one of the supported values: A, B, C". */
export function unsupportedValue(value: unknown, supported: readonly string[]): ArgumentError {
  return new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${supported.join(', ')}`);
}

/**
 * Reads an enumeration member by its JSON text from a table of (text, member) pairs; absent or
 * null gives null.
 */
export function readEnum<T>(json: JsonMap, key: string, table: readonly (readonly [string, T])[]): T | null {
  const value = present(json, key);
  if (value === null) return null;
  const entry = table.find(([text]) => text === value);
  if (entry === undefined)
    throw unsupportedValue(
      value,
      table.map(([text]) => text),
    );
  return entry[1];
}

/** The JSON text of an enumeration member, or null. */
export function enumText<T>(member: T | null | undefined, table: readonly (readonly [string, T])[]): string | null {
  if (member === null || member === undefined) return null;
  const entry = table.find(([, m]) => m === member);
  return entry === undefined ? null : entry[0];
}

export function dateText(date: DateTime | null | undefined): string | null {
  return date === null || date === undefined ? null : date.toIso8601String();
}
