import { NamedPortHub } from '../../../../platform/worker/named_port_hub';
import type { WorkerHandle } from '../../../../platform/worker/worker_handle';
import type { DatabaseConnection } from '../database_connection';
import { connectDatabase, createDatabaseWorker } from '../database_opening';
import { DATABASE_PORT_NAME } from '../database_protocol';
import type { DbClientRequest } from './db_client_worker_entry';

/** A database worker of its own on a fresh in-memory database, registered in a private hub. */
export async function openPrivateDatabase(): Promise<{ connection: DatabaseConnection; worker: WorkerHandle }> {
  const { worker, connectPort } = await createDatabaseWorker(':memory:');
  const hub = new NamedPortHub();
  await hub.register(DATABASE_PORT_NAME, connectPort);
  return { connection: await connectDatabase(hub), worker };
}

/** Sends a request to a database client worker and waits for its answer. */
export function askDbClient(worker: WorkerHandle, request: DbClientRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = worker.onMessage((data) => {
      stop();
      const reply = data as { value?: unknown; error?: string };
      if (reply.error !== undefined) reject(new Error(reply.error));
      else resolve(reply.value);
    });
    worker.postMessage(request);
  });
}
