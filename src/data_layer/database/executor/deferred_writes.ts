import type {
  BatchOptions,
  RunResult,
  SqlExecutor,
  SqlRow,
  SqlStatement,
  SqlValue,
  TablesListener,
} from './sql_executor';

/** Writes started now that are to reach the database together later; see `DeferredWrites`. */
export interface HeldWrites {
  /** Where the writes go. */
  readonly executor: SqlExecutor;
  /** Notes a write started through `executor`, whose failure must fail the whole. */
  add(write: Promise<unknown>): void;
}

interface Waiting {
  readonly from: number;
  readonly count: number;
  readonly resolve: (results: RunResult[]) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Stands in for the database for writes that need not be answered at once: it keeps every batch
 * and statement it is given, and `flush` sends them all as one batch, all or nothing, answering
 * each where it waits and passing the change notices on. Many small writes of one piece of work
 * then cost the database one savepoint in one commit instead of one commit each. Reads, free SQL
 * and transactions cannot wait: they are refused.
 */
export class DeferredWrites implements SqlExecutor {
  readonly inTransaction = false;
  private readonly statements: SqlStatement[] = [];
  private readonly waiting: Waiting[] = [];
  private readonly tables = new Set<string>();
  /** Where the last flush went: a write answered by it tells its changes afterwards, and they go there. */
  private flushedTo: SqlExecutor | null = null;

  get size(): number {
    return this.statements.length;
  }

  /** Held until `flush`; once flushed, a write that comes late goes straight through. */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<RunResult[]> {
    return this.flushedTo === null ? this.hold(statements) : this.flushedTo.batch(statements, options);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    if (this.flushedTo !== null) return this.flushedTo.run(sql, params);
    const [result] = await this.hold([{ sql, params }]);
    return result!;
  }

  notifyTablesChanged(tables: readonly string[]): void {
    if (this.flushedTo !== null) this.flushedTo.notifyTablesChanged(tables);
    else for (const table of tables) this.tables.add(table);
  }

  /**
   * Sends everything held as one batch through `target`, to which later writes then go
   * straight; a failure fails every write held, and is thrown.
   */
  async flush(target: SqlExecutor): Promise<void> {
    this.flushedTo = target;
    const statements = this.statements.splice(0);
    const waiting = this.waiting.splice(0);
    const tables = [...this.tables];
    this.tables.clear();
    if (statements.length === 0) {
      for (const w of waiting) w.resolve([]);
      return;
    }
    let results: RunResult[];
    try {
      results = await target.batch(statements);
    } catch (error) {
      for (const w of waiting) w.reject(error);
      throw error;
    }
    if (tables.length > 0) target.notifyTablesChanged(tables);
    for (const w of waiting) w.resolve(results.slice(w.from, w.from + w.count));
  }

  private hold(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ from: this.statements.length, count: statements.length, resolve, reject });
      this.statements.push(...statements);
    });
  }

  all(sql: string): Promise<SqlRow[]> {
    return Promise.reject(new Error(`Held writes cannot answer a query: ${sql}`));
  }

  allArrays(sql: string): Promise<SqlValue[][]> {
    return Promise.reject(new Error(`Held writes cannot answer a query: ${sql}`));
  }

  exec(sql: string): Promise<void> {
    return Promise.reject(new Error(`Held writes cannot take: ${sql}`));
  }

  batchUnless(): Promise<boolean> {
    return Promise.reject(new Error('Held writes cannot answer guards'));
  }

  transaction<T>(): Promise<T> {
    return Promise.reject(new Error('Held writes cannot open a transaction'));
  }

  /** Notices are heard on the database itself. */
  onTablesChanged(_listener: TablesListener): () => void {
    return () => undefined;
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
