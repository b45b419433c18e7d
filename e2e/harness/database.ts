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
      await testCase.run(async () => {
        const { connection, worker } = await openPrivateDatabase();
        workers.push(worker);
        return connection;
      });
      return 'ok';
    } catch (error) {
      return describeError(error);
    } finally {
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
  insert: async (note: string): Promise<void> => {
    await (await appDatabase()).run('INSERT INTO kept (note) VALUES (?)', [note]);
  },
  notes: async (): Promise<string[]> => (await (await appDatabase()).all('SELECT note FROM kept ORDER BY id')).map((r) => String(r['note'])),
  exportHeader: async (): Promise<string> => {
    const bytes = await (await appDatabase()).exportDatabase();
    return new TextDecoder().decode(bytes.slice(0, 15));
  },
  /** A client worker writes and is then killed inside a transaction; answers what the app sees. */
  clientWritesThenDies: async (): Promise<string[]> => {
    const db = await appDatabase();
    const worker = await spawnWorker(dbClientWorkerEntry);
    await ask(worker, { op: 'connect' });
    const seen: string[] = [];
    const stop = db.onTablesChanged((tables) => seen.push(`notice ${[...tables].join(',')}`));
    await ask(worker, { op: 'run', sql: "INSERT INTO kept (note) VALUES ('from a worker')" });
    await ask(worker, { op: 'notify', tables: ['kept'] });
    expectHolding(await ask(worker, { op: 'holdTransaction', sql: "INSERT INTO kept (note) VALUES ('never committed')" }));
    const waiting = db.all('SELECT note FROM kept ORDER BY id');
    await worker.terminate();
    const rows = await waiting;
    stop();
    const integrity = await db.all('PRAGMA integrity_check');
    return [...seen, ...rows.map((r) => String(r['note'])), String(integrity[0]?.['integrity_check'])];
  },
};

function expectHolding(value: unknown): void {
  if (value !== 'holding') throw new Error(`the client did not hold its transaction: ${String(value)}`);
}

document.getElementById('ready')!.dataset.ready = 'true';
