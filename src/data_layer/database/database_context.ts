import type { Observable } from 'rxjs';
import type { SqlExecutor } from './executor/sql_executor';

/** What the data-access objects need of the database: a ready executor and change streams. */
export interface DatabaseContext {
  /** The given transaction executor, or the database's own once its schema is up to date. */
  executorFor(executor?: SqlExecutor): Promise<SqlExecutor>;
  /** Runs `query` at once and again after every committed change of one of `tables`. */
  watch<T>(tables: readonly string[], query: (executor: SqlExecutor) => Promise<T>): Observable<T>;
}
