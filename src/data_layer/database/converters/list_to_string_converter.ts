import type { TypeConverter } from './type_converter';

/** A list of integers stored as "3,17,42"; an empty list and no list both store NULL. */
export class ListToStringConverter implements TypeConverter<number[], string> {
  mapToValue(stored: string | null): number[] | null {
    if (stored === null || stored === '') return null;
    return stored.split(',').map((piece) => parseIntegerPiece(piece, stored));
  }

  /** Refuses what would not read back as itself (a fraction, a non-finite number). */
  mapToSql(value: number[] | null): string | null {
    if (value === null || value.length === 0) return null;
    for (const item of value) {
      if (!Number.isSafeInteger(item)) throw new TypeError(`Cannot store ${String(item)} in a list of integers`);
    }
    return value.join(',');
  }

  describe(value: number[]): string {
    return `[${value.join(', ')}]`;
  }

  checkJson(value: unknown): number[] {
    if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
      throw new TypeError(`Expected a list of integers, got ${JSON.stringify(value)}`);
    }
    return value as number[];
  }
}

function parseIntegerPiece(piece: string, whole: string): number {
  const trimmed = piece.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  console.error(`Error parse ${piece} in ${whole}`);
  return 0;
}
