import type Database from 'better-sqlite3';
import type { SqlValue } from './sql_executor';

/**
 * A cached better-sqlite3 statement's rows as arrays of values; one that returns no rows runs
 * and yields []. The statement is shared with object reads, so it leaves array mode at once.
 */
export function allAsArrays(
  statement: Database.Statement<unknown[], unknown>,
  params: readonly SqlValue[],
): SqlValue[][] {
  if (!statement.reader) {
    statement.run(...params);
    return [];
  }
  statement.raw(true);
  try {
    return statement.all(...params) as SqlValue[][];
  } finally {
    statement.raw(false);
  }
}
