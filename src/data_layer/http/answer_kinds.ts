import type { JsonMap } from '../models/core/json_reader';

/** Turning a decoded answer body into an operation's result; a body of the wrong shape is a type error. */

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer's body as a JSON object, decoded first where it arrived as text; null when it holds none. */
export function bodyObject(data: unknown): JsonMap | null {
  if (typeof data !== 'string') return isJsonObject(data) ? data : null;
  try {
    return bodyObject(JSON.parse(data));
  } catch {
    return null;
  }
}

export function oneModel<T>(body: unknown, fromJson: (json: JsonMap) => T): T {
  if (!isJsonObject(body)) throw new TypeError(`The answer must be a JSON object, got ${describe(body)}`);
  return fromJson(body);
}

/** Every element must be an object; no partial list is returned. */
export function listOfModels<T>(body: unknown, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError(`The answer must be a JSON array, got ${describe(body)}`);
  return body.map((element, index) => {
    if (!isJsonObject(element))
      throw new TypeError(`Element ${index} of the answer must be a JSON object, got ${describe(element)}`);
    return fromJson(element);
  });
}

export function listOfIntegers(body: unknown): number[] {
  if (!Array.isArray(body)) throw new TypeError(`The answer must be a JSON array, got ${describe(body)}`);
  return body.map((element, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new TypeError(`Element ${index} of the answer must be an integer, got ${describe(element)}`);
    }
    return element;
  });
}

export function text(body: unknown): string {
  if (typeof body !== 'string') throw new TypeError(`The answer must be text, got ${describe(body)}`);
  return body;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}
