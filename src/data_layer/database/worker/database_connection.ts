import { listen, onPortClosed } from '../../../platform/worker/message_endpoint';
import { TransactionHandle } from '../executor/transaction_handle';
import { deserializeError } from '../../../platform/worker/worker_error';
import type { RunResult, SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../executor/sql_executor';
import { TableChangeHub } from '../executor/table_change_hub';
import {
  batchTransfer,
  packBatch,
  unpackResults,
  type DatabaseReply,
  type DatabaseRequest,
  type DatabaseSignal,
  type PackedResults,
} from './database_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = DatabaseRequest extends infer R ? (R extends DatabaseRequest ? Omit<R, 'id'> : never) : never;

/**
 * One context's connection to the database worker. Statements run in the worker's single queue;
 * change notices of this connection reach its own listeners at once (or at commit) and every
 * other connection through the worker.
 */
export class DatabaseConnection implements SqlExecutor {
  readonly inTransaction = false;
  private readonly pending = new Map<number, Pending>();
  private readonly changes = new TableChangeHub();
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
      await new Promise<void>((held) => {
        void locks.request(name, () => {
          held();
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

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const batch = packBatch(statements);
    return unpackResults((await this.request({ op: 'batch', tx: null, batch }, batchTransfer(batch))) as PackedResults);
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = this.nextTransaction++;
    await this.request({ op: 'begin', tx });
    const handle = new WorkerTransaction(this, tx);
    let result: T;
    try {
      result = await body(handle);
    } catch (error) {
      handle.end();
      await this.request({ op: 'rollback', tx }).catch(() => undefined);
      throw error;
    }
    handle.end();
    await this.request({ op: 'commit', tx, tables: [...handle.heldChanges] });
    this.changes.deliver(handle.heldChanges);
    return result;
  }

  notifyTablesChanged(tables: readonly string[]): void {
    this.changes.deliver(tables);
    if (!this.closed && tables.length > 0) this.signal({ op: 'notify', tables });
  }

  onTablesChanged(listener: (tables: ReadonlySet<string>) => void): () => void {
    return this.changes.listen(listener);
  }

  /** The bytes of the database file. */
  exportDatabase(): Promise<Uint8Array> {
    return this.request({ op: 'export', tx: null }) as Promise<Uint8Array>;
  }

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
  listenChanges(listener: (tables: ReadonlySet<string>) => void): () => void {
    return this.changes.listen(listener);
  }

  private signal(message: DatabaseSignal): void {
    this.port.postMessage(message);
  }

  private receive(reply: DatabaseReply): void {
    if ('notice' in reply) {
      this.changes.deliver(reply.notice);
      return;
    }
    const waiting = this.pending.get(reply.id);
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

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const batch = packBatch(statements);
    return unpackResults((await this.send({ op: 'batch', tx: this.tx, batch }, batchTransfer(batch))) as PackedResults);
  }

  onTablesChanged(listener: (tables: ReadonlySet<string>) => void): () => void {
    return this.connection.listenChanges(listener);
  }
}
