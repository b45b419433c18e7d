/*
 * Keeps a JSON object in a text column, parsing on read and serialising on write. The same object
 * check guards stored text and values from a row's JSON form, so arrays, scalars and a JSON null
 * are refused in both.
 */
import type { TypeConverter } from './type_converter';

export type JsonObject = Record<string, unknown>;

/**
 * typeof gives "object" for null and arrays too, so both need excluding explicitly.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object stored as compact JSON text. */
export class MapToStringConverter implements TypeConverter<JsonObject, string> {
  mapToValue(stored: string | null): JsonObject | null {
    if (stored === null) return null;
    const decoded: unknown = JSON.parse(stored);
    if (!isJsonObject(decoded)) throw new TypeError(`Stored JSON is not an object: ${stored.slice(0, 80)}`);
    return decoded;
  }

  mapToSql(value: JsonObject | null): string | null {
    return value === null ? null : JSON.stringify(value);
  }

  describe(value: JsonObject): string {
    return describeJson(value);
  }

  checkJson(value: unknown): JsonObject {
    if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object, got ${describeJson(value)}`);
    return value;
  }
}

/**
 * Recurses into a readable form without quotes, not parseable JSON: { a: [1, "x"] } becomes {a:
 * [1, x]}.
 */
function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeJson).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeJson(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
