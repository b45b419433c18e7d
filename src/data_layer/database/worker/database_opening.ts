import { portRegistry, type PortRegistry } from '../../../platform/worker/port_registry';
import { spawnWorker } from '../../../platform/worker/spawn_worker';
import type { WorkerEntry } from '../../../platform/worker/worker_entry';
import type { WorkerHandle } from '../../../platform/worker/worker_handle';
import { DatabaseConnection } from './database_connection';
import { DATABASE_PORT_NAME } from './database_protocol';
import { databaseWorkerEntry } from './database_worker_entry';
import type { DatabaseWorkerReady, DatabaseWorkerStart } from './database_worker_main';

/** Connects to the database worker registered in this process; fails when there is none. */
export async function connectDatabase(registry: PortRegistry = portRegistry()): Promise<DatabaseConnection> {
  const port = await registry.lookup(DATABASE_PORT_NAME);
  if (port === null) {
    throw new Error(
      `No database worker is registered under "${DATABASE_PORT_NAME}": the app must open the database before a worker can connect`,
    );
  }
  return DatabaseConnection.over(port);
}

/** Starts a database worker on the file and waits until it takes connections. */
export async function createDatabaseWorker(
  targetPath: string,
  entry: WorkerEntry = databaseWorkerEntry,
): Promise<{ worker: WorkerHandle; connectPort: MessagePort }> {
  const worker = await spawnWorker(entry, { targetPath } satisfies DatabaseWorkerStart);
  const connectPort = await new Promise<MessagePort>((resolve, reject) => {
    const stops = [
      worker.onMessage((data) => {
        if ((data as DatabaseWorkerReady).kind !== 'ready') return;
        stops.forEach((stop) => stop());
        resolve((data as DatabaseWorkerReady).connectPort);
      }),
      worker.onError((error) => reject(new Error(`The database worker failed to start: ${error.message}`))),
      worker.onExit(() => reject(new Error('The database worker ended before it was ready'))),
    ];
  });
  return { worker, connectPort };
}

let starting: Promise<void> | null = null;

/**
 * Starts the one database worker of this context on the file and registers it; for a context that
 * has none registered (the page's start-up, or `openDatabase` that found none). A start under way
 * is joined, not repeated.
 */
export async function startDatabaseWorker(targetPath: string, registry: PortRegistry = portRegistry()): Promise<void> {
  // Two callers of one context that find the name free together share one start.
  starting ??= (async () => {
    const { connectPort } = await createDatabaseWorker(targetPath);
    await registry.register(DATABASE_PORT_NAME, connectPort);
  })().finally(() => {
    starting = null;
  });
  await starting;
}

/**
 * The connection of this context. The first context without a registered database worker starts
 * the only one and registers it; everyone else, and every worker, connects to that one.
 */
export async function openDatabase(options: {
  readonly targetPath: string;
  readonly isolate?: boolean;
  readonly registry?: PortRegistry;
}): Promise<DatabaseConnection> {
  const registry = options.registry ?? portRegistry();
  const found = await registry.lookup(DATABASE_PORT_NAME);
  if (found !== null) return DatabaseConnection.over(found);
  if (options.isolate === true) return connectDatabase(registry);
  await startDatabaseWorker(options.targetPath, registry);
  return connectDatabase(registry);
}
