import { listen } from '../../../platform/worker/message_endpoint';
import { isConnectMessage } from '../../../platform/worker/port_registry';
import { runWorker } from '../../../platform/worker/worker_runtime';
import { DatabaseServer } from './database_server';
import type { SqliteEngine } from './sqlite_engine';

/** The start argument of the database worker. */
export interface DatabaseWorkerStart {
  readonly targetPath: string;
}

/** What the database worker sends once it listens: the port that takes connections. */
export interface DatabaseWorkerReady {
  readonly kind: 'ready';
  readonly connectPort: MessagePort;
}

/** The body of the database worker on either platform; only the engine differs. */
export function runDatabaseWorker(openEngine: (path: string) => SqliteEngine | Promise<SqliteEngine>): void {
  runWorker<DatabaseWorkerStart>(async ({ data, postMessage }) => {
    let engine: SqliteEngine | Error;
    try {
      engine = await openEngine(data.targetPath);
    } catch (error) {
      engine = error instanceof Error ? error : new Error(String(error));
    }
    const server = new DatabaseServer(engine);
    const channel = new MessageChannel();
    listen(channel.port1, (message) => {
      if (isConnectMessage(message)) server.accept(message.port);
    });
    postMessage({ kind: 'ready', connectPort: channel.port2 } satisfies DatabaseWorkerReady, [channel.port2]);
  });
}
