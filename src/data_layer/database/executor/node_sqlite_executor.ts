/*
 * Puts a promise-based executor in front of one synchronous better-sqlite3 connection. Each
 * statement of the outer executor takes a slot in the connection's serial queue, while a
 * transaction keeps a single slot from BEGIN to COMMIT or ROLLBACK and its body reaches the
 * connection directly through the handle. A body must therefore use that handle: awaiting the
 * outer executor from inside would wait for the very slot the body holds. Change notices skip the
 * queue, and those made on a handle go out after COMMIT.
 */
import Database from 'better-sqlite3';
import { allAsArrays } from './better_sqlite_arrays';
import { TransactionHandle } from './transaction_handle';
import { ROLLED_BACK_MESSAGE, type BatchOptions, type RunResult, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue, type TablesListener } from './sql_executor';
import { SerialQueue } from './serial_queue';
import { TableChangeHub } from './table_change_hub';
import { checkStorableValues } from './storable_text';

type Statement = Database.Statement<unknown[], unknown>;

/** The one better-sqlite3 connection with its statement cache, queue and change notices. */
class Connection {
  readonly queue = new SerialQueue();
  readonly changes = new TableChangeHub();
  /**
   * Keyed by the exact SQL text, with no eviction, so values belong in `params`: SQL with values
   * written into it would add one entry per value.
   */
  private readonly statements = new Map<string, Statement>();
  closed = false;

  constructor(readonly db: Database.Database) {}

  prepare(sql: string): Statement {
    // Checked ahead of the cache, which would otherwise still hand out statements prepared before
    // the close.
    if (this.closed) throw new Error('The database connection is closed');
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    checkStorableValues(params);
    const statement = this.prepare(sql);
    // better-sqlite3 throws when `all` is called on a statement that returns no data, so a plain
    // write goes through `run` and answers an empty list.
    if (statement.reader) return statement.all(...params) as SqlRow[];
    statement.run(...params);
    return [];
  }

  allArrays(sql: string, params: readonly SqlValue[] = []): SqlValue[][] {
    checkStorableValues(params);
    return allAsArrays(this.prepare(sql), params);
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    checkStorableValues(params);
    const result = this.prepare(sql).run(...params);
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  exec(sql: string): void {
    if (this.closed) throw new Error('The database connection is closed');
    this.db.exec(sql);
  }

  runAll(statements: readonly SqlStatement[], options: BatchOptions = {}): RunResult[] {
    // A failing statement throws out of the map with the earlier writes already made; callers wrap
    // this in `db.transaction`, which undoes them.
    const results = statements.map((s) => this.run(s.sql, s.params));
    return options.results === false ? [] : results;
  }

  /** The statements unless a guard finds a row; all or nothing, in a savepoint when a transaction is open. */
  runUnless(guards: readonly SqlStatement[], statements: readonly SqlStatement[]): boolean {
    return this.db.transaction(() => {
      // `some` stops at the first guard that finds a row: with guards A and B and a row for A, B
      // does not run and the answer is false. With no guards the statements run.
      if (guards.some((guard) => this.all(guard.sql, guard.params).length > 0)) return false;
      this.runAll(statements);
      return true;
    })();
  }
}

/**
 * The executor over better-sqlite3 (Node). Statements outside a transaction queue behind any
 * open transaction; a transaction's own statements go through the executor handed to its body.
 */
export class NodeSqliteExecutor implements SqlExecutor {
  readonly inTransaction = false;

  private constructor(private readonly connection: Connection) {}

  /** Opens (and creates when missing) the database file at `path`; ":memory:" for a private in-memory one. */
  static open(path = ':memory:'): NodeSqliteExecutor {
    return new NodeSqliteExecutor(new Connection(new Database(path)));
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.connection.queue.run(() => this.connection.all(sql, params));
  }

  allArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.connection.queue.run(() => this.connection.allArrays(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.connection.queue.run(() => this.connection.run(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.connection.queue.run(() => this.connection.exec(sql));
  }

  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    const connection = this.connection;
    // `db.transaction` only builds a function; the trailing `()` runs it. A throw inside rolls the
    // batch back and rejects the queued promise.
    return connection.queue.run(() => connection.db.transaction(() => connection.runAll(statements, options))());
  }

  batchUnless(guards: readonly SqlStatement[], statements: readonly SqlStatement[]): Promise<boolean> {
    return this.connection.queue.run(() => this.connection.runUnless(guards, statements));
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const connection = this.connection;
    return connection.queue.run(async () => {
      connection.exec('BEGIN');
      const tx = new TransactionExecutor(connection);
      try {
        const result = await body(tx);
        // The handle ends before COMMIT, so a call the body left behind without awaiting is
        // refused instead of running outside the transaction.
        tx.end();
        // A body may catch the error on which SQLite rolled back and still resolve. Without this
        // check it would reach a COMMIT that has no transaction to commit.
        if (!connection.db.inTransaction) throw new Error(ROLLED_BACK_MESSAGE);
        connection.exec('COMMIT');
        // Comes after COMMIT so that listeners hear of committed rows only. `deliver` catches what
        // listeners throw, so a failing one cannot turn a committed transaction into a rejection.
        connection.changes.deliver(tx.heldChanges);
        return result;
      } catch (error) {
        tx.end();
        // A ROLLBACK with no open transaction would itself throw and hide the original error.
        if (connection.db.inTransaction) connection.exec('ROLLBACK');
        throw error;
      }
    });
  }

  notifyTablesChanged(tables: readonly string[]): void {
    this.connection.changes.deliver(tables);
  }

  onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void {
    return this.connection.changes.listen(listener, tables);
  }

  close(): Promise<void> {
    const connection = this.connection;
    if (connection.closed) return Promise.resolve();
    return connection.queue.run(() => {
      // Two `close` calls made before either has run both pass the check above; the later one
      // stops here instead of closing again.
      if (connection.closed) return;
      connection.closed = true;
      // Goes to `db` directly, because `connection.exec` refuses once `closed` is set.
      if (connection.db.inTransaction) connection.db.exec('ROLLBACK');
      connection.db.close();
    });
  }
}

/** The transaction handle of a Node connection: its statements run at once, in this thread. */
class TransactionExecutor extends TransactionHandle {
  constructor(private readonly connection: Connection) {
    super();
  }

  /**
   * Runs the action at once and turns what it throws into a rejection, so callers meet failures in
   * one form. An ended handle is refused first, then a transaction SQLite has already rolled back.
   */
  private live<T>(action: () => T): Promise<T> {
    return this.whileOpen(() => {
      if (!this.connection.db.inTransaction) return Promise.reject(new Error(ROLLED_BACK_MESSAGE));
      try {
        return Promise.resolve(action());
      } catch (error) {
        return Promise.reject(error);
      }
    });
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.live(() => this.connection.all(sql, params));
  }

  allArrays(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.live(() => this.connection.allArrays(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.live(() => this.connection.run(sql, params));
  }

  exec(sql: string): Promise<void> {
    return this.live(() => this.connection.exec(sql));
  }

  /** Joins the open transaction, yet stays all or nothing through a savepoint. */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    return this.live(() => this.connection.db.transaction(() => this.connection.runAll(statements, options))());
  }

  batchUnless(guards: readonly SqlStatement[], statements: readonly SqlStatement[]): Promise<boolean> {
    return this.live(() => this.connection.runUnless(guards, statements));
  }

  /**
   * Registers with the connection's hub, not the handle, so the listener stays after the
   * transaction ends, until the returned function is called.
   */
  onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void {
    return this.connection.changes.listen(listener, tables);
  }
}
