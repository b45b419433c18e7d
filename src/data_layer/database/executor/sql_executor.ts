/** A value SQLite stores: integers may come back as number (or bigint when asked), blobs as bytes. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** A result row, keyed by column name (`allArrays` gives rows by position instead). */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * What a guard looks for, told apart from its SQL so that the database may answer it from what it
 * keeps in memory: a row of `table` whose `column` holds `value` (and, when given, whose
 * `stateColumn` holds one of `states`). Names are SQL names.
 */
export interface RowsOfKey {
  readonly table: string;
  readonly column: string;
  readonly value: SqlValue;
  readonly stateColumn?: string;
  readonly states?: readonly number[];
}

/** A query that finds a row when there is one; `rowsOf` says which, for a database that can tell without the query. */
export interface GuardStatement extends SqlStatement {
  readonly rowsOf?: RowsOfKey;
}

export interface BatchOptions {
  /** Whether each statement's changes and row id are wanted (the default); without them the batch answers []. */
  readonly results?: boolean;
}

/** Listens to committed change notices; `tables`, when given, limits them to notices naming one of those. */
export type TablesListener = (tables: ReadonlySet<string>) => void;

/**
 * The failure of a statement of a transaction that SQLite has already rolled back on an earlier
 * error (a full disk, RAISE(ROLLBACK)): run on, it would be written outside any transaction.
 */
export const ROLLED_BACK_MESSAGE = 'The database rolled this transaction back after an earlier error';

/**
 * One asynchronous way to reach the database, whatever runs it: better-sqlite3 in Node, the
 * SQLite WASM database worker in the browser, or a connection to that worker from another worker.
 *
 * Transactions are explicit handles: statements of a transaction go through the executor handed
 * to its body, and every other statement of every connection waits until it commits or rolls
 * back. Change notices name the tables a write touched; inside a transaction they are held until
 * it commits (and dropped on rollback), then delivered to every listener of every connection.
 */
export interface SqlExecutor {
  /** Runs a query and returns its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs a query and returns each row as its values in the order of the result columns: no
   * object with named keys per row, for reads of many rows, and columns of equal names all kept.
   */
  allArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs several statements given as one text, without parameters (DDL, pragmas). */
  exec(sql: string): Promise<void>;
  /**
   * Runs the statements in order, all or nothing. Inside a transaction it joins that transaction;
   * otherwise it runs in one of its own.
   */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]>;
  /**
   * Runs the statements as `batch` does, unless one of the `guards`, queries run first in the
   * same transaction, finds a row; answers whether they ran. A write that depends on reads
   * finding nothing then needs no round trip before it, nor a transaction held open meanwhile.
   */
  batchUnless(guards: readonly GuardStatement[], statements: readonly SqlStatement[]): Promise<boolean>;
  /**
   * Runs `body` in a transaction: it commits when the body's promise resolves, rolls back when it
   * rejects (and rethrows). Nested calls on the handed executor join the outer transaction.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Announces that a write changed these tables; held until commit inside a transaction. */
  notifyTablesChanged(tables: readonly string[]): void;
  /**
   * Listens to committed change notices of all connections, only to those naming one of
   * `tables` when given (other connections then send no others); returns the function that stops it.
   */
  onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void;
  /** True on the executor handed to a transaction body. */
  readonly inTransaction: boolean;
  /** Ends this connection; an open transaction of it rolls back. */
  close(): Promise<void>;
}
