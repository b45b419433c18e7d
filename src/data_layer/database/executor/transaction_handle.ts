import type { BatchOptions, RunResult, SqlExecutor, SqlRow, SqlStatement, SqlValue, TablesListener } from './sql_executor';

const ENDED_MESSAGE = 'The transaction has already ended';

/**
 * The executor handed to a transaction body, usable only until the transaction ends; every
 * connection kind sends its statements its own way. Change notices are held until the commit.
 */
export abstract class TransactionHandle implements SqlExecutor {
  readonly inTransaction = true;
  readonly heldChanges = new Set<string>();
  private ended = false;

  end(): void {
    this.ended = true;
  }

  /** Runs `action` while the transaction is open; refuses once it has ended. */
  protected whileOpen<T>(action: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error(ENDED_MESSAGE));
    return action();
  }

  abstract all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  abstract allArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  abstract exec(sql: string): Promise<void>;
  abstract batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]>;
  abstract batchUnless(guards: readonly SqlStatement[], statements: readonly SqlStatement[]): Promise<boolean>;
  abstract onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void;

  /** A nested transaction joins this one. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.whileOpen(() => body(this));
  }

  notifyTablesChanged(tables: readonly string[]): void {
    for (const table of tables) this.heldChanges.add(table);
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A transaction handle cannot close the connection'));
  }
}
