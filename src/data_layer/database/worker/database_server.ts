import { listen, onPortClosed } from '../../../platform/worker/message_endpoint';
import { serializeError } from '../../../platform/worker/worker_error';
import { ROLLED_BACK_MESSAGE } from '../executor/sql_executor';
import {
  forEachPacked,
  PackedResultsWriter,
  type DatabaseReply,
  type DatabaseRequest,
  type DatabaseSignal,
  type PackedBatch,
  type PackedResults,
} from './database_protocol';
import type { SqliteEngine } from './sqlite_engine';

interface ServerConnection {
  readonly port: MessagePort;
  open: boolean;
}

interface Queued {
  readonly connection: ServerConnection;
  readonly request: DatabaseRequest;
}

/**
 * Runs the statements of every connection one at a time in arrival order. While a connection's
 * transaction is open only that transaction's statements run; all others wait their turn. A
 * connection that goes away rolls its transaction back.
 */
export class DatabaseServer {
  private readonly queue: Queued[] = [];
  private readonly connections = new Set<ServerConnection>();
  private owner: { connection: ServerConnection; tx: number } | null = null;

  /** `engine` is the open database, or the error that opening it raised, which every request then gets. */
  constructor(private readonly engine: SqliteEngine | Error) {}

  accept(port: MessagePort): void {
    const connection: ServerConnection = { port, open: true };
    this.connections.add(connection);
    listen(port, (data) => this.receive(connection, data as DatabaseRequest | DatabaseSignal));
    onPortClosed(port, () => this.drop(connection));
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  private receive(connection: ServerConnection, message: DatabaseRequest | DatabaseSignal): void {
    if (!connection.open) return;
    switch (message.op) {
      case 'notify':
        this.broadcast(message.tables, connection);
        return;
      case 'lease':
        // In browsers a closed port is not reported; the client's lock is released when its worker dies.
        void (globalThis.navigator as Navigator | undefined)?.locks?.request(message.name, () => this.drop(connection));
        return;
      case 'close':
        this.drop(connection);
        return;
      default:
        this.queue.push({ connection, request: message });
        this.pump();
    }
  }

  private drop(connection: ServerConnection): void {
    if (!connection.open) return;
    connection.open = false;
    this.connections.delete(connection);
    for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i]!.connection === connection) this.queue.splice(i, 1);
    if (this.owner?.connection === connection) {
      this.owner = null;
      this.rollbackQuietly();
    }
    connection.port.close();
    this.pump();
  }

  private pump(): void {
    for (let index = this.nextRunnable(); index >= 0; index = this.nextRunnable()) {
      const [{ connection, request }] = this.queue.splice(index, 1) as [Queued];
      this.execute(connection, request);
    }
  }

  private nextRunnable(): number {
    if (this.owner === null) return this.queue.length > 0 ? 0 : -1;
    const { connection, tx } = this.owner;
    return this.queue.findIndex((q) => q.connection === connection && q.request.tx === tx);
  }

  private execute(connection: ServerConnection, request: DatabaseRequest): void {
    const reply = (message: DatabaseReply, transfer: Transferable[] = []): void => {
      if (connection.open) connection.port.postMessage(message, transfer);
    };
    try {
      if (this.engine instanceof Error) throw this.engine;
      const engine = this.engine;
      const inOwnTransaction = request.tx !== null && this.owner?.connection === connection && this.owner.tx === request.tx;
      if (request.tx !== null && request.op !== 'begin' && !inOwnTransaction) throw new Error('The transaction has already ended');
      if (inOwnTransaction && request.op !== 'commit' && request.op !== 'rollback' && !engine.inTransaction) {
        throw new Error(ROLLED_BACK_MESSAGE);
      }
      switch (request.op) {
        case 'all':
          reply({ id: request.id, value: engine.all(request.sql, request.params) });
          return;
        case 'allArrays':
          reply({ id: request.id, value: engine.allArrays(request.sql, request.params) });
          return;
        case 'run':
          reply({ id: request.id, value: engine.run(request.sql, request.params) });
          return;
        case 'exec':
          engine.exec(request.sql);
          reply({ id: request.id, value: null });
          return;
        case 'batch': {
          const results = this.batch(engine, request.batch, inOwnTransaction);
          reply({ id: request.id, value: results }, [results.changes.buffer, results.lastInsertRowids.buffer]);
          return;
        }
        case 'begin':
          engine.exec('BEGIN');
          this.owner = { connection, tx: request.tx ?? 0 };
          reply({ id: request.id, value: null });
          return;
        case 'commit':
          this.owner = null;
          if (!engine.inTransaction) throw new Error(ROLLED_BACK_MESSAGE);
          try {
            engine.exec('COMMIT');
          } catch (error) {
            this.rollbackQuietly();
            throw error;
          }
          this.broadcast(request.tables, connection);
          reply({ id: request.id, value: null });
          return;
        case 'rollback':
          this.owner = null;
          this.rollbackQuietly();
          reply({ id: request.id, value: null });
          return;
        case 'export': {
          const bytes = engine.exportBytes();
          reply({ id: request.id, value: bytes }, [bytes.buffer]);
          return;
        }
      }
    } catch (error) {
      reply({ id: request.id, error: serializeError(error) });
    }
  }

  private batch(engine: SqliteEngine, batch: PackedBatch, nested: boolean): PackedResults {
    engine.exec(nested ? 'SAVEPOINT batch' : 'BEGIN');
    try {
      const results = new PackedResultsWriter(batch.indexes.length);
      forEachPacked(batch, (sql, params) => results.add(engine.run(sql, params)));
      engine.exec(nested ? 'RELEASE batch' : 'COMMIT');
      return results.results();
    } catch (error) {
      // SQLite may have ended the whole transaction itself, savepoint included.
      if (nested && engine.inTransaction) engine.exec('ROLLBACK TO batch; RELEASE batch');
      else if (!nested) this.rollbackQuietly();
      throw error;
    }
  }

  private rollbackQuietly(): void {
    if (this.engine instanceof Error || !this.engine.inTransaction) return;
    try {
      this.engine.exec('ROLLBACK');
    } catch (error) {
      console.error('Rolling back the transaction failed', error);
    }
  }

  private broadcast(tables: readonly string[], from: ServerConnection): void {
    if (tables.length === 0) return;
    for (const connection of this.connections) {
      if (connection !== from) connection.port.postMessage({ notice: tables } satisfies DatabaseReply);
    }
  }
}
