import { listen, onPortClosed } from '../../../platform/worker/message_endpoint';
import { afterPendingMessages } from '../../../platform/worker/after_pending_messages';
import { serializeError } from '../../../platform/worker/worker_error';
import { ROLLED_BACK_MESSAGE } from '../executor/sql_executor';
import {
  PackedResultsWriter,
  type BatchOutcome,
  type DatabaseAnswer,
  type BatchRequest,
  type DatabaseReply,
  type DatabaseRequest,
  type DatabaseSignal,
} from './database_protocol';
import type { SqliteEngine } from './sqlite_engine';
import { ColumnValuesIndex } from './column_values_index';
import type { GuardStatement } from '../executor/sql_executor';

interface ServerConnection {
  readonly port: MessagePort;
  open: boolean;
  /** The tables whose change notices it wants from the others: all, or these. */
  listening: 'all' | ReadonlySet<string>;
}

interface Queued {
  readonly connection: ServerConnection;
  readonly request: DatabaseRequest;
}

interface Reply {
  readonly message: DatabaseAnswer;
  readonly transfer: Transferable[];
}

/** Requests that may share one transaction with their neighbours in the queue: no transaction of their own, no free SQL text. */
type GroupedRequest = Extract<DatabaseRequest, { op: 'all' | 'allArrays' | 'run' | 'batch' }>;

const isGroupable = (request: DatabaseRequest): request is GroupedRequest =>
  request.tx === null &&
  (request.op === 'batch' || request.op === 'run' || request.op === 'all' || request.op === 'allArrays');

// A batch of guards alone writes nothing.
const writes = (request: GroupedRequest): boolean =>
  (request.op === 'batch' && request.batch.indexes.length > 0) || request.op === 'run';

// Enough to spread a commit over many batches, few enough that no reply waits long behind them.
const GROUP_LIMIT = 64;
// Statements a group takes at most, beyond its first request: a few fields' stored downloads,
// tens of milliseconds. Many large batches in one commit would keep every small request that
// arrives meanwhile (a field's merge, a screen's read) waiting for all of them.
const GROUP_STATEMENTS = 24_000;

/** How many statements a request runs. */
const statementsOf = (request: GroupedRequest): number =>
  request.op === 'batch' ? request.batch.indexes.length + request.unless.length : 1;

const NO_PARAMS: readonly never[] = [];

/**
 * Runs the statements of every connection one at a time in arrival order. While a connection's
 * transaction is open only that transaction's statements run; all others wait their turn. A
 * connection that goes away rolls its transaction back.
 *
 * Requests are taken up once the messages already waiting have arrived, so that the writes that
 * came together commit together: each in a savepoint of one transaction, all or nothing on its
 * own, and answered once that transaction has committed. Change notices go only to connections
 * that listen to one of the tables, one message each per turn.
 */
export class DatabaseServer {
  private readonly queue: Queued[] = [];
  private readonly connections = new Set<ServerConnection>();
  private readonly notices = new Map<ServerConnection, Set<string>>();
  private owner: { connection: ServerConnection; tx: number } | null = null;
  private scheduled = false;
  /** What the guards of batches ask, answered from memory where it can tell. */
  private readonly values = new ColumnValuesIndex();

  /** `engine` is the open database, or the error that opening it raised, which every request then gets. */
  constructor(private readonly engine: SqliteEngine | Error) {}

  accept(port: MessagePort): void {
    const connection: ServerConnection = { port, open: true, listening: new Set() };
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
        this.noticeFrom(connection, message.tables);
        this.schedule();
        return;
      case 'listen':
        connection.listening = message.tables === null ? 'all' : new Set(message.tables);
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
        this.schedule();
    }
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    afterPendingMessages(() => {
      this.scheduled = false;
      this.pump();
    });
  }

  private drop(connection: ServerConnection): void {
    if (!connection.open) return;
    connection.open = false;
    this.connections.delete(connection);
    this.notices.delete(connection);
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (this.queue[i]!.connection === connection) this.queue.splice(i, 1);
    if (this.owner?.connection === connection) {
      this.owner = null;
      this.rollbackQuietly();
    }
    connection.port.close();
    this.schedule();
  }

  private pump(): void {
    for (let index = this.nextRunnable(); index >= 0; index = this.nextRunnable()) {
      if (this.owner === null && isGroupable(this.queue[0]!.request)) {
        let end = 1;
        let statements = statementsOf(this.queue[0]!.request as GroupedRequest);
        while (end < this.queue.length && end < GROUP_LIMIT) {
          const next = this.queue[end]!.request;
          if (!isGroupable(next) || (statements += statementsOf(next)) > GROUP_STATEMENTS) break;
          end++;
        }
        this.runGroup(this.queue.splice(0, end));
        continue;
      }
      const [{ connection, request }] = this.queue.splice(index, 1) as [Queued];
      this.send(connection, this.execute(connection, request));
    }
    this.flushNotices();
  }

  private nextRunnable(): number {
    if (this.owner === null) return this.queue.length > 0 ? 0 : -1;
    const { connection, tx } = this.owner;
    return this.queue.findIndex((q) => q.connection === connection && q.request.tx === tx);
  }

  private send(connection: ServerConnection, reply: Reply): void {
    if (connection.open) connection.port.postMessage(reply.message, reply.transfer);
  }

  /**
   * Runs neighbouring requests in one transaction, each write in a savepoint of its own, and
   * answers them all after the commit. A failure SQLite answers by ending the whole transaction
   * fails that request alone: the others run again from the start in a new one.
   */
  private runGroup(group: Queued[]): void {
    if (group.length === 1 || !group.some((q) => writes(q.request as GroupedRequest)) || this.engine instanceof Error) {
      this.sendTogether(group.map(({ connection, request }) => [connection, this.execute(connection, request)]));
      return;
    }
    const engine = this.engine;
    const replies = new Map<Queued, Reply>();
    let members = group;
    try {
      for (let restart = true; restart;) {
        restart = false;
        engine.run('BEGIN', NO_PARAMS);
        for (const member of members) {
          try {
            replies.set(member, this.runStatements(engine, member.request as GroupedRequest, true));
          } catch (error) {
            replies.set(member, failure(member.request.id, error));
            if (engine.inTransaction) continue;
            // SQLite undid the whole transaction: rows it had removed are back.
            this.values.clear();
            members = members.filter((m) => m !== member);
            for (const m of members) replies.delete(m);
            restart = true;
            break;
          }
        }
      }
      if (engine.inTransaction) engine.run('COMMIT', NO_PARAMS);
    } catch (error) {
      this.rollbackQuietly();
      for (const member of members) replies.set(member, failure(member.request.id, error));
    }
    this.sendTogether(group.map((member) => [member.connection, replies.get(member)!]));
  }

  /** Sends each connection its replies of one group as one message: a post costs more than its content. */
  private sendTogether(replies: readonly (readonly [ServerConnection, Reply])[]): void {
    const byConnection = new Map<ServerConnection, Reply[]>();
    for (const [connection, reply] of replies) {
      const list = byConnection.get(connection);
      if (list === undefined) byConnection.set(connection, [reply]);
      else list.push(reply);
    }
    for (const [connection, list] of byConnection) {
      if (list.length === 1) this.send(connection, list[0]!);
      else if (connection.open)
        connection.port.postMessage(
          { answers: list.map((reply) => reply.message) } satisfies DatabaseReply,
          list.flatMap((reply) => reply.transfer),
        );
    }
  }

  /** A request that runs statements; `nested` when a transaction is open around it. */
  private runStatements(engine: SqliteEngine, request: GroupedRequest, nested: boolean): Reply {
    if (request.op !== 'batch') this.values.observe(engine, request.sql, request.params);
    switch (request.op) {
      case 'all':
        return answer(request.id, engine.all(request.sql, request.params));
      case 'allArrays':
        return answer(request.id, engine.allArrays(request.sql, request.params));
      case 'run':
        return answer(request.id, engine.run(request.sql, request.params));
      case 'batch':
        return batchReply(request.id, this.batch(engine, request, nested));
    }
  }

  private execute(connection: ServerConnection, request: DatabaseRequest): Reply {
    try {
      if (this.engine instanceof Error) throw this.engine;
      const engine = this.engine;
      const inOwnTransaction =
        request.tx !== null && this.owner?.connection === connection && this.owner.tx === request.tx;
      if (request.tx !== null && request.op !== 'begin' && !inOwnTransaction)
        throw new Error('The transaction has already ended');
      if (inOwnTransaction && request.op !== 'commit' && request.op !== 'rollback' && !engine.inTransaction) {
        throw new Error(ROLLED_BACK_MESSAGE);
      }
      switch (request.op) {
        case 'all':
        case 'allArrays':
        case 'run':
        case 'batch':
          return this.runStatements(engine, request, inOwnTransaction);
        case 'exec':
          // The schema itself may change.
          this.values.clear();
          engine.exec(request.sql);
          return answer(request.id, null);
        case 'begin':
          engine.run('BEGIN', NO_PARAMS);
          this.owner = { connection, tx: request.tx ?? 0 };
          return answer(request.id, null);
        case 'commit':
          this.owner = null;
          if (!engine.inTransaction) throw new Error(ROLLED_BACK_MESSAGE);
          try {
            engine.run('COMMIT', NO_PARAMS);
          } catch (error) {
            this.rollbackQuietly();
            throw error;
          }
          this.noticeFrom(connection, request.tables);
          return answer(request.id, null);
        case 'rollback':
          this.owner = null;
          this.rollbackQuietly();
          return answer(request.id, null);
        case 'export': {
          const bytes = engine.exportBytes();
          return { message: { id: request.id, value: bytes }, transfer: [bytes.buffer] };
        }
      }
    } catch (error) {
      return failure(request.id, error);
    }
  }

  /**
   * A batch all or nothing: in a savepoint inside a transaction, else in a transaction of its own.
   * Guards alone, with nothing to write, need neither.
   */
  private batch(engine: SqliteEngine, request: BatchRequest, nested: boolean): BatchOutcome {
    if (request.batch.indexes.length === 0)
      return { ran: request.unless.every((guard) => !this.finds(engine, guard)), results: null };
    engine.run(nested ? 'SAVEPOINT batch' : 'BEGIN', NO_PARAMS);
    try {
      const ran = request.unless.every((guard) => !this.finds(engine, guard));
      const results = ran && request.results ? new PackedResultsWriter(request.batch.indexes.length) : null;
      if (ran) {
        this.values.observePacked(engine, request.batch);
        engine.runPacked(request.batch, results);
      }
      engine.run(nested ? 'RELEASE batch' : 'COMMIT', NO_PARAMS);
      return { ran, results: results?.results() ?? null };
    } catch (error) {
      // Rows removed by what is undone come back, unseen by the index.
      this.values.clear();
      // SQLite may have ended the whole transaction itself, savepoint included.
      if (nested && engine.inTransaction) {
        engine.run('ROLLBACK TO batch', NO_PARAMS);
        engine.run('RELEASE batch', NO_PARAMS);
      } else if (!nested) this.rollbackQuietly();
      throw error;
    }
  }

  /** Whether a guard finds a row: from the index when it can tell that there is none, else by its query. */
  private finds(engine: SqliteEngine, guard: GuardStatement): boolean {
    if (guard.rowsOf !== undefined && this.values.mayHold(engine, guard.rowsOf) === false) return false;
    return engine.exists(guard.sql, guard.params ?? NO_PARAMS);
  }

  private rollbackQuietly(): void {
    // Rows removed by what is undone come back, unseen by the index.
    this.values.clear();
    if (this.engine instanceof Error || !this.engine.inTransaction) return;
    try {
      this.engine.run('ROLLBACK', NO_PARAMS);
    } catch (error) {
      console.error('Rolling back the transaction failed', error);
    }
  }

  /** Holds a notice for every other connection listening to one of the tables, sent at the end of the turn. */
  private noticeFrom(from: ServerConnection, tables: readonly string[]): void {
    if (tables.length === 0) return;
    for (const connection of this.connections) {
      if (connection === from) continue;
      const listening = connection.listening;
      const wanted = listening === 'all' ? tables : tables.filter((table) => listening.has(table));
      if (wanted.length === 0) continue;
      let held = this.notices.get(connection);
      if (held === undefined) this.notices.set(connection, (held = new Set()));
      for (const table of wanted) held.add(table);
    }
  }

  private flushNotices(): void {
    for (const [connection, tables] of this.notices) {
      if (connection.open) connection.port.postMessage({ notice: [...tables] } satisfies DatabaseReply);
    }
    this.notices.clear();
  }
}

function answer(id: number, value: unknown): Reply {
  return { message: { id, value }, transfer: [] };
}

function batchReply(id: number, outcome: BatchOutcome): Reply {
  const results = outcome.results;
  return {
    message: { id, value: outcome },
    transfer: results === null ? [] : [results.changes.buffer, results.lastInsertRowids.buffer],
  };
}

function failure(id: number, error: unknown): Reply {
  return { message: { id, error: serializeError(error) }, transfer: [] };
}
