import type { TypeConverter } from './type_converter';

/** A list of texts joined by ","; no list stores NULL, an empty list the empty text. */
export class StringListToStringConverter implements TypeConverter<string[], string> {
  mapToValue(stored: string | null): string[] | null {
    if (stored === null) return null;
    return stored === '' ? [] : stored.split(',');
  }

  /**
   * A text holding "," would come back as several texts, so it is refused rather than split.
   * An empty text alone would come back as an empty list, so it is refused too.
   */
  mapToSql(value: string[] | null): string | null {
    if (value === null) return null;
    for (const item of value) {
      if (item.includes(',')) throw new TypeError(`Cannot store a text holding ",": ${item}`);
    }
    if (value.length === 1 && value[0] === '') throw new TypeError('Cannot store a list holding only the empty text');
    return value.join(',');
  }

  describe(value: string[]): string {
    return `[${value.join(', ')}]`;
  }

  checkJson(value: unknown): string[] {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new TypeError(`Expected a list of texts, got ${JSON.stringify(value)}`);
    }
    return value as string[];
  }
}
