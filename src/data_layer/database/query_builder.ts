import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SqlExecutor, SqlValue } from './executor/sql_executor';

/**
 * A query builder whose statements all go through one executor. Each transaction gets its own
 * builder over its executor, so its statements never mix with other connections' ones; never
 * call the builder's own `transaction`. Writes made here announce no table changes: call
 * `notifyTablesChanged` on the executor after them, or write through the data-access objects.
 */
export function queryBuilderOver(executor: SqlExecutor): SqliteRemoteDatabase {
  return drizzle(async (sql, params, method) => {
    const values = params as SqlValue[];
    if (method === 'run') {
      await executor.run(sql, values);
      return { rows: [] };
    }
    // The builder maps the values back by their position; rows keyed by name would merge equal names.
    const rows = await executor.allArrays(sql, values);
    return { rows: method === 'get' ? (rows[0] ?? []) : rows };
  });
}
