/*
 * Exposes database operations on window.harness so that a browser test can check storage, change
 * notices and recovery after a kill. Most operations share one lazily opened connection to the
 * app's file, while the executor cases get private databases. The field writers leave endless
 * loops running on purpose: the page is meant to go away in the middle of them, and a later page
 * load uses the stored-fields check to see whether any field was kept without all its children.
 */
import { executorSuite } from '../../src/data_layer/database/executor/executor_suite';
import type { DatabaseConnection } from '../../src/data_layer/database/worker/database_connection';
import { openDatabase } from '../../src/data_layer/database/worker/database_opening';
import { dbClientWorkerEntry } from '../../src/data_layer/database/worker/testing/db_client_worker_entry';
import { askDbClient, openPrivateDatabase } from '../../src/data_layer/database/worker/testing/db_test_helpers';
import { spawnWorker } from '../../src/platform/worker/spawn_worker';
import type { WorkerHandle } from '../../src/platform/worker/worker_handle';

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

let app: DatabaseConnection | null = null;

async function appDatabase(): Promise<DatabaseConnection> {
  // The assignment happens after the open succeeds, so a failed open leaves this null and the next
  // call tries again.
  app ??= await openDatabase({ targetPath: '/db.sqlite' });
  return app;
}

const ask = askDbClient;

// Runs the database worker on SQLite WASM; the browser test calls these and checks the answers.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  runSuiteCase: async (name: string): Promise<string> => {
    const testCase = executorSuite.find((c) => c.name === name);
    if (testCase === undefined) return `no case "${name}"`;
    const workers: WorkerHandle[] = [];
    try {
      // A case may ask for several connections. Each gets its own database and worker, and the
      // workers are collected here because the case itself sees just the connection.
      await testCase.run(async () => {
        const { connection, worker } = await openPrivateDatabase();
        workers.push(worker);
        return connection;
      });
      return 'ok';
    } catch (error) {
      return describeError(error);
    } finally {
      // Runs after a pass and after a failure, and the answer is held back until the workers have
      // stopped, so one case leaves no worker behind for the next.
      await Promise.all(workers.map((w) => w.terminate()));
    }
  },
  /** Opens the app's database file and answers 'ok' or why it could not. */
  open: async (): Promise<string> => {
    try {
      const db = await appDatabase();
      await db.exec('CREATE TABLE IF NOT EXISTS kept (id INTEGER PRIMARY KEY, note TEXT)');
      return 'ok';
    } catch (error) {
      return describeError(error);
    }
  },
  // The table must exist already, so open has to have run on this file first.
  insert: async (note: string): Promise<void> => {
    await (await appDatabase()).run('INSERT INTO kept (note) VALUES (?)', [note]);
  },
  notes: async (): Promise<string[]> => (await (await appDatabase()).all('SELECT note FROM kept ORDER BY id')).map((r) => String(r['note'])),
  exportHeader: async (): Promise<string> => {
    const bytes = await (await appDatabase()).exportDatabase();
    // An SQLite file starts with the text "SQLite format 3" and a zero byte. Fifteen bytes take
    // the text without the zero.
    return new TextDecoder().decode(bytes.slice(0, 15));
  },
  /** A client worker writes and is then killed inside a transaction; answers what the app sees. */
  clientWritesThenDies: async (): Promise<string[]> => {
    const db = await appDatabase();
    const worker = await spawnWorker(dbClientWorkerEntry);
    await ask(worker, { op: 'connect' });
    const seen: string[] = [];
    // Listening starts before the client writes, so its notice cannot be missed.
    const stop = db.onTablesChanged((tables) => seen.push(`notice ${[...tables].join(',')}`));
    await ask(worker, { op: 'run', sql: "INSERT INTO kept (note) VALUES ('from a worker')" });
    await ask(worker, { op: 'notify', tables: ['kept'] });
    // The client must confirm that its transaction is open before it is killed, or the kill would
    // prove nothing about unfinished work.
    expectHolding(await ask(worker, { op: 'holdTransaction', sql: "INSERT INTO kept (note) VALUES ('never committed')" }));
    // The read is sent while the client still holds its transaction, but awaited after the kill.
    // Awaiting it here could block for good if the read has to queue behind that transaction.
    const waiting = db.all('SELECT note FROM kept ORDER BY id');
    await worker.terminate();
    const rows = await waiting;
    stop();
    const integrity = await db.all('PRAGMA integrity_check');
    // With an empty table at the start, one notice and the open transaction rolled back, the
    // answer is "notice kept", "from a worker", "ok".
    return [...seen, ...rows.map((r) => String(r['note'])), String(integrity[0]?.['integrity_check'])];
  },
  /**
   * Writes fields one transaction each (the row, then its children) until the page goes away;
   * answers once the first few are committed, leaving the writes running.
   */
  startFieldWrites: async (children: number): Promise<void> => {
    const db = await appDatabase();
    await db.exec('CREATE TABLE IF NOT EXISTS synced_field (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await db.exec('CREATE TABLE IF NOT EXISTS synced_child (field_id INTEGER NOT NULL, n INTEGER NOT NULL, body TEXT NOT NULL)');
    // The row and its children share one transaction, so a kill between two inserts must leave
    // either the whole field or nothing.
    const writeField = (id: number): Promise<void> =>
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO synced_field (id, name) VALUES (?, ?)', [id, `field ${id}`]);
        for (let n = 0; n < children; n++) await tx.run('INSERT INTO synced_child (field_id, n, body) VALUES (?, ?, ?)', [id, n, 'x'.repeat(200)]);
      });
    // Numbering goes on from what earlier page loads stored. An empty table gives 1; a highest id
    // of 12 gives 13, so 13 to 17 are awaited and the background loop starts at 18.
    const first = Number((await db.all('SELECT coalesce(max(id), 0) + 1 AS id FROM synced_field'))[0]?.['id']);
    for (let id = first; id < first + 5; id++) await writeField(id);
    // Not awaited, because the loop has no end. A rejected write stops it, and the catch keeps
    // that from surfacing as an unhandled rejection.
    void (async () => {
      for (let id = first + 5; ; id++) await writeField(id);
    })().catch(() => undefined);
  },
  /**
   * As `startFieldWrites`, but each field is one batch, several of them in flight at once as the
   * synchronisation workers send theirs, so the database commits them together.
   */
  startBatchedFieldWrites: async (children: number): Promise<void> => {
    const db = await appDatabase();
    await db.exec('CREATE TABLE IF NOT EXISTS synced_field (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await db.exec('CREATE TABLE IF NOT EXISTS synced_child (field_id INTEGER NOT NULL, n INTEGER NOT NULL, body TEXT NOT NULL)');
    const writeField = (id: number): Promise<unknown> =>
      db.batch(
        [
          { sql: 'INSERT INTO synced_field (id, name) VALUES (?, ?)', params: [id, `field ${id}`] },
          ...Array.from({ length: children }, (_, n) => ({ sql: 'INSERT INTO synced_child (field_id, n, body) VALUES (?, ?, ?)', params: [id, n, 'é'.repeat(200)] })),
        ],
        { results: false },
      );
    const first = Number((await db.all('SELECT coalesce(max(id), 0) + 1 AS id FROM synced_field'))[0]?.['id']);
    const inFlight = 4;
    // All four batches are sent before any is awaited, which gives the database the chance to
    // commit them together.
    await Promise.all(Array.from({ length: inFlight }, (_, k) => writeField(first + k)));
    void (async () => {
      // The next group starts when the whole previous one is done. From a first id of 1, the
      // groups are 1 to 4, 5 to 8 and so on.
      for (let id = first + inFlight; ; id += inFlight) await Promise.all(Array.from({ length: inFlight }, (_, k) => writeField(id + k)));
    })().catch(() => undefined);
  },
  /** The file's integrity, the fields stored and those whose children are not all there. */
  storedFields: async (children: number): Promise<{ integrity: string; fields: number; partial: number[] }> => {
    const db = await appDatabase();
    const integrity = String((await db.all('PRAGMA integrity_check'))[0]?.['integrity_check']);
    const fields = Number((await db.all('SELECT count(*) AS n FROM synced_field'))[0]?.['n']);
    // The first half finds fields with the wrong number of children; the left join keeps childless
    // fields, which count as 0. The second half finds children whose field row is missing. With 3
    // children expected, a field holding 2 is listed.
    const partial = await db.all(
      'SELECT f.id AS id FROM synced_field f LEFT JOIN synced_child c ON c.field_id = f.id GROUP BY f.id HAVING count(c.n) <> ? ' +
        'UNION SELECT c.field_id FROM synced_child c LEFT JOIN synced_field f ON f.id = c.field_id WHERE f.id IS NULL',
      [children],
    );
    return { integrity, fields, partial: partial.map((r) => Number(r['id'])) };
  },
};

function expectHolding(value: unknown): void {
  if (value !== 'holding') throw new Error(`the client did not hold its transaction: ${String(value)}`);
}

document.getElementById('ready')!.dataset.ready = 'true';
