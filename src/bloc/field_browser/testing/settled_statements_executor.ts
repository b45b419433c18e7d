/*
 * Wraps a database executor so that tests can see which statements had finished at a given moment.
 * Each override passes its SQL and the real call to one shared helper, which delays writes, runs
 * the call and then logs the SQL. Transactions wrap their inner executor in the same way.
 */
import type { BatchOptions, RunResult, SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../../data_layer/database/executor/sql_executor';
import { RecordingExecutor } from '../../../data_layer/database/test_support';

const aTurnLater = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Logs every statement once it has completed. Writes complete a turn later, as they do on a
 * database in its own worker, so a write left unawaited shows as not yet done.
 */
export class SettledStatementsExecutor extends RecordingExecutor {
  private async settled<T>(sql: readonly string[], write: boolean, step: () => Promise<T>): Promise<T> {
    // Only writes outside a transaction wait; inside one they go straight on.
    if (write && !this.inner.inTransaction) await aTurnLater();
    const result = await step();
    // Reached only when the step succeeded, so a statement that fails is not logged.
    this.statements.push(...sql);
    return result;
  }

  override all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.settled([sql], false, () => this.inner.all(sql, params));
  }

  override allArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.settled([sql], false, () => this.inner.allArrays(sql, params));
  }

  override run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.settled([sql], true, () => this.inner.run(sql, params));
  }

  /**
   * Counted as no write, so it runs without the extra turn.
   */
  override exec(sql: string): Promise<void> {
    return this.settled([sql], false, () => this.inner.exec(sql));
  }

  override batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    return this.settled(statements.map((s) => s.sql), true, () => this.inner.batch(statements, options));
  }

  override batchUnless(guards: readonly SqlStatement[], statements: readonly SqlStatement[]): Promise<boolean> {
    // Guards are logged along with the statements, whatever the outcome: one guard and two
    // statements add three entries.
    return this.settled([...guards, ...statements].map((s) => s.sql), true, () => this.inner.batchUnless(guards, statements));
  }

  override transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Passes on this executor's list, so statements run in the body are logged there too.
    return this.inner.transaction((tx) => body(new SettledStatementsExecutor(tx, this.statements)));
  }
}
