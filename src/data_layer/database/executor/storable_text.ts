import type { SqlValue } from './sql_executor';

const unpairedSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Where `text` holds half of a UTF-16 pair with no other half, or -1 when it holds none. */
export function unpairedSurrogateIndex(text: string): number {
  return unpairedSurrogate.exec(text)?.index ?? -1;
}

/**
 * Refuses a text SQLite could not store as given: its UTF-8 form has no place for an unpaired
 * surrogate, which would come back as a replacement character. The error names the place only,
 * never the text, which may be anything a user typed.
 */
export function checkStorableValues(params: readonly SqlValue[]): void {
  params.forEach((value, position) => {
    if (typeof value !== 'string') return;
    const index = unpairedSurrogateIndex(value);
    if (index >= 0) {
      throw new Error(
        `The text bound at position ${position + 1} holds an unpaired UTF-16 surrogate at character ${index + 1} and cannot be stored unchanged`,
      );
    }
  });
}
