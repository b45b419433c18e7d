/*
 * Converts between plain column values and what SQLite holds, by column kind. Converters run
 * outside these functions: before `toStored` and after `fromStored`.
 */
import { DateTime } from '../../../lib/date_time/date_time';
import type { SqlValue } from '../executor/sql_executor';
import type { ColumnKind } from './column';

/** What a column's value is bound as: Booleans as 1 or 0, date-times as whole seconds. */
export function toStored(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      // Fractions of a second are dropped towards zero: 1999 ms is stored as 1 and reads back as
      // 1000 ms.
      return Math.trunc((value as DateTime).millisecondsSinceEpoch / 1000);
    default:
      // The cast checks nothing; the value is passed on as it is.
      return value as SqlValue;
  }
}

/** A stored value in its read form; values that cannot be brought there fail the read. */
export function fromStored(kind: ColumnKind, stored: SqlValue | undefined): unknown {
  if (stored === null || stored === undefined) return null;
  switch (kind) {
    case 'integer':
      return readInteger(stored);
    case 'text':
      return typeof stored === 'string' ? stored : String(stored);
    case 'real':
      if (typeof stored === 'number') return stored;
      if (typeof stored === 'bigint') return Number(stored);
      throw new TypeError(`Expected a real number, got ${describe(stored)}`);
    case 'boolean':
      // Not only 1 but any non-zero integer reads as true.
      return readInteger(stored) !== 0;
    case 'dateTime':
      return DateTime.fromMillisecondsSinceEpoch(readInteger(stored) * 1000);
  }
}

function readInteger(stored: SqlValue): number {
  if (typeof stored === 'number') {
    if (Number.isInteger(stored)) return stored;
    throw new TypeError(`Expected an integer, got ${stored}`);
  }
  // Beyond 2^53 the conversion to a number may lose precision.
  if (typeof stored === 'bigint') return Number(stored);
  // Whole numbers held as text are accepted, so " 42 " reads as 42, while "4.2" fails.
  if (typeof stored === 'string' && /^\s*[+-]?\d+\s*$/.test(stored)) return Number(stored);
  throw new TypeError(`Expected an integer, got ${describe(stored)}`);
}

function describe(stored: SqlValue): string {
  // `JSON.stringify` throws on a bigint, but both callers have already returned for one.
  return stored instanceof Uint8Array ? 'a blob' : JSON.stringify(stored);
}
