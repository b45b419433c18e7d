/*
 * Turns SQL calls into messages on a port to the database worker and settles a caller's promise
 * when the answer with its id comes back. Calls on the connection itself carry tx null and those
 * inside a transaction body carry that transaction's number, yet both go through `request` and one
 * map of waiting promises. Signals use the same port without an id and get no answer. Change
 * notices end in a hub of local listeners, while a count of the tables they name tells the worker
 * which notices to send. Once the connection is closed or the worker has ended, requests are
 * rejected.
 */
import { listen, onPortClosed } from '../../../platform/worker/message_endpoint';
import { TransactionHandle } from '../executor/transaction_handle';
import { deserializeError } from '../../../platform/worker/worker_error';
import type {
  BatchOptions,
  GuardStatement,
  RunResult,
  SqlExecutor,
  SqlRow,
  SqlStatement,
  SqlValue,
  TablesListener,
} from '../executor/sql_executor';
import { TableChangeHub } from '../executor/table_change_hub';
import {
  batchTransfer,
  packBatch,
  unpackResults,
  type BatchOutcome,
  type DatabaseAnswer,
  type DatabaseReply,
  type DatabaseRequest,
  type DatabaseSignal,
} from './database_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * Drops `id` from each member of the union on its own; a plain `Omit` over the union would keep
 * just the fields they all share and lose `sql`, `batch` or `tables`.
 */
type RequestBody = DatabaseRequest extends infer R ? (R extends DatabaseRequest ? Omit<R, 'id'> : never) : never;

/**
 * One context's connection to the database worker. Statements run in the worker's single queue;
 * change notices of this connection reach its own listeners at once (or at commit) and every
 * other connection through the worker.
 */
export class DatabaseConnection implements SqlExecutor {
  /**
   * Stays false even while `transaction` runs: statements called on the connection itself go out
   * with tx null and do not join it.
   */
  readonly inTransaction = false;
  private readonly pending = new Map<number, Pending>();
  private readonly changes = new TableChangeHub();
  private readonly interest = new TableInterest((tables) => this.signal({ op: 'listen', tables }));
  private nextId = 1;
  private nextTransaction = 1;
  private closed = false;
  private gone: Error | null = null;
  private releaseLease: (() => void) | null = null;

  private constructor(private readonly port: MessagePort) {
    listen(port, (data) => this.receive(data as DatabaseReply));
    // Where the platform tells, a database worker that ended fails what waits on it.
    onPortClosed(port, () => {
      this.gone = new Error('The database worker has ended');
      this.failPending(this.gone);
    });
  }

  /** Connects over a port from the worker; in browsers also takes a lock the worker watches to see this context end. */
  static async over(port: MessagePort): Promise<DatabaseConnection> {
    const connection = new DatabaseConnection(port);
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (locks !== undefined) {
      const name = `ploverly.database.connection.${globalThis.crypto.getRandomValues(new Uint32Array(4)).join('-')}`;
      // Waits until the lock is held before its name is sent; a worker asking for a lock not yet
      // taken could get it at once and take this context for ended.
      await new Promise<void>((held) => {
        void locks.request(name, () => {
          held();
          // The lock lasts as long as this promise is unsettled, so `close` lets it go by
          // resolving it, and the platform does when the context ends. The request's own promise
          // is not awaited, as it settles only after the release.
          return new Promise<void>((release) => (connection.releaseLease = release));
        });
      });
      connection.signal({ op: 'lease', name });
    }
    return connection;
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.request({ op: 'all', tx: null, sql, params }) as Promise<SqlRow[]>;
  }

  allArrays(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.request({ op: 'allArrays', tx: null, sql, params }) as Promise<SqlValue[][]>;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.request({ op: 'run', tx: null, sql, params }) as Promise<RunResult>;
  }

  async exec(sql: string): Promise<void> {
    await this.request({ op: 'exec', tx: null, sql });
  }

  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    return sendBatch(this, null, statements, options);
  }

  batchUnless(guards: readonly GuardStatement[], statements: readonly SqlStatement[]): Promise<boolean> {
    return sendBatchUnless(this, null, guards, statements);
  }

  /**
   * Runs `body` between a begin and a commit that the worker has each answered. If begin fails,
   * `body` is never called; if commit fails, the caller gets that error and the held changes are
   * not delivered here.
   */
  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = this.nextTransaction++;
    await this.request({ op: 'begin', tx });
    const handle = new WorkerTransaction(this, tx);
    let result: T;
    try {
      result = await body(handle);
    } catch (error) {
      handle.end();
      // A failed rollback, as when the worker has ended, is swallowed so the caller sees the error
      // of `body`.
      await this.request({ op: 'rollback', tx }).catch(() => undefined);
      throw error;
    }
    handle.end();
    await this.request({ op: 'commit', tx, tables: [...handle.heldChanges] });
    // Delivered after the commit is answered, so a listener that queries again at once finds the
    // committed rows.
    this.changes.deliver(handle.heldChanges);
    return result;
  }

  notifyTablesChanged(tables: readonly string[]): void {
    this.changes.deliver(tables);
    if (!this.closed && tables.length > 0) this.signal({ op: 'notify', tables });
  }

  onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void {
    const stop = this.changes.listen(listener, tables);
    if (!this.closed) this.interest.add(tables);
    let stopped = false;
    return () => {
      // A second call must do nothing: it would lower the table counts again and could end the
      // notices another listener still needs.
      if (stopped) return;
      stopped = true;
      stop();
      if (!this.closed) this.interest.remove(tables);
    };
  }

  /** The bytes of the database file. */
  exportDatabase(): Promise<Uint8Array> {
    return this.request({ op: 'export', tx: null }) as Promise<Uint8Array>;
  }

  /**
   * Posts the close signal first, because a closed port sends nothing more. Requests still waiting
   * are rejected rather than awaited, and a second call returns at once.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.signal({ op: 'close' });
    this.closed = true;
    this.port.close();
    this.releaseLease?.();
    this.failPending(new Error('The database connection is closed'));
  }

  private failPending(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /** @internal Sends a request; the transaction handle uses it with its own id. */
  request(body: RequestBody, transfer: Transferable[] = []): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('The database connection is closed'));
    if (this.gone !== null) return Promise.reject(this.gone);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before posting; if the message cannot be cloned, posting throws and the entry is
      // taken out again, since no answer will come for it.
      this.pending.set(id, { resolve, reject });
      try {
        this.port.postMessage({ ...body, id } as DatabaseRequest, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** @internal */
  listenChanges(listener: TablesListener, tables?: readonly string[]): () => void {
    return this.onTablesChanged(listener, tables);
  }

  private signal(message: DatabaseSignal): void {
    this.port.postMessage(message);
  }

  private receive(reply: DatabaseReply): void {
    if ('notice' in reply) {
      this.changes.deliver(reply.notice);
      return;
    }
    if ('answers' in reply) {
      for (const answer of reply.answers) this.settle(answer);
      return;
    }
    this.settle(reply);
  }

  private settle(reply: DatabaseAnswer): void {
    const waiting = this.pending.get(reply.id);
    // After `failPending` has emptied the map, a late answer finds nobody waiting and is dropped.
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if ('error' in reply) waiting.reject(deserializeError(reply.error));
    else waiting.resolve(reply.value);
  }
}

/** The transaction handle of a worker connection: its statements go to the worker under its number. */
class WorkerTransaction extends TransactionHandle {
  constructor(
    private readonly connection: DatabaseConnection,
    private readonly tx: number,
  ) {
    super();
  }

  private send(body: RequestBody, transfer?: Transferable[]): Promise<unknown> {
    return this.whileOpen(() => this.connection.request(body, transfer));
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ op: 'all', tx: this.tx, sql, params }) as Promise<SqlRow[]>;
  }

  allArrays(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.send({ op: 'allArrays', tx: this.tx, sql, params }) as Promise<SqlValue[][]>;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.send({ op: 'run', tx: this.tx, sql, params }) as Promise<RunResult>;
  }

  async exec(sql: string): Promise<void> {
    await this.send({ op: 'exec', tx: this.tx, sql });
  }

  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    return this.whileOpen(() => sendBatch(this.connection, this.tx, statements, options));
  }

  batchUnless(guards: readonly GuardStatement[], statements: readonly SqlStatement[]): Promise<boolean> {
    return this.whileOpen(() => sendBatchUnless(this.connection, this.tx, guards, statements));
  }

  /**
   * The listener belongs to the connection, so it stays after the transaction ends, until its stop
   * function is called.
   */
  onTablesChanged(listener: TablesListener, tables?: readonly string[]): () => void {
    return this.connection.listenChanges(listener, tables);
  }
}

async function sendBatch(
  connection: DatabaseConnection,
  tx: number | null,
  statements: readonly SqlStatement[],
  options: BatchOptions = {},
): Promise<RunResult[]> {
  // Packed anew for each call, because the buffers are handed over with the message and are empty
  // here afterwards.
  const batch = packBatch(statements);
  const results = options.results ?? true;
  const outcome = (await connection.request(
    { op: 'batch', tx, batch, results, unless: [] },
    batchTransfer(batch),
  )) as BatchOutcome;
  return outcome.results === null ? [] : unpackResults(outcome.results);
}

async function sendBatchUnless(
  connection: DatabaseConnection,
  tx: number | null,
  guards: readonly GuardStatement[],
  statements: readonly SqlStatement[],
): Promise<boolean> {
  const batch = packBatch(statements);
  const outcome = (await connection.request(
    { op: 'batch', tx, batch, results: false, unless: guards },
    batchTransfer(batch),
  )) as BatchOutcome;
  // False means a guard found a row and no statement ran; a failing statement rejects instead.
  return outcome.ran;
}

/**
 * The tables a connection's listeners want to hear of, told to the worker whenever the set
 * changes, so that it sends no notices nobody here reads. A listener of every table wants all.
 */
class TableInterest {
  private readonly counts = new Map<string, number>();
  private everything = 0;

  constructor(private readonly tell: (tables: readonly string[] | null) => void) {}

  /**
   * `step` stands before `||` so that it runs for each table even once `changed` is true; the
   * other way round, later tables would go uncounted.
   */
  add(tables: readonly string[] | undefined): void {
    let changed = false;
    if (tables === undefined) changed = this.everything++ === 0;
    else for (const table of tables) changed = this.step(table, 1) || changed;
    if (changed) this.tellNow();
  }

  remove(tables: readonly string[] | undefined): void {
    let changed = false;
    if (tables === undefined) changed = --this.everything === 0;
    else for (const table of tables) changed = this.step(table, -1) || changed;
    if (changed) this.tellNow();
  }

  /** Whether the table came into the set or left it. */
  private step(table: string, by: 1 | -1): boolean {
    const count = (this.counts.get(table) ?? 0) + by;
    if (count === 0) this.counts.delete(table);
    else this.counts.set(table, count);
    // Adding is a change on reaching 1, removing on reaching 0: two listeners of one table take it
    // through 1, 2, 1, 0, and just the first and last steps are told.
    return count === (by === 1 ? 1 : 0);
  }

  private tellNow(): void {
    // An empty list asks for no notices at all, unlike null, which asks for those of every table.
    this.tell(this.everything > 0 ? null : [...this.counts.keys()]);
  }
}
