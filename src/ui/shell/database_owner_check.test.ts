/*
 * Runs the start-up check against a real AppDatabase whose connection reaches a database server
 * over a message channel. A server built from an Error stands for a database that could not be
 * opened, and one built from an in-memory SQLite engine for a database that works. The cases cover
 * the refusal that is thrown, the failure that is only logged, and the schema work that is not
 * waited for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../data_layer/database/app_database';
import type { SqlExecutor } from '../../data_layer/database/executor/sql_executor';
import { DatabaseConnection } from '../../data_layer/database/worker/database_connection';
import { SECOND_OWNER_MESSAGE } from '../../data_layer/database/worker/database_owner';
import { DatabaseServer } from '../../data_layer/database/worker/database_server';
import { NodeSqliteEngine } from '../../data_layer/database/worker/node_sqlite_engine';
import { checkDatabaseOwner } from './database_owner_check';

const ports: MessagePort[] = [];
// splice(0) empties the list while handing over its ports, so a port is closed once. A port left
// open can keep the Node process running.
afterEach(() => ports.splice(0).forEach((port) => port.close()));

/** A connection to a database server over a channel, as a context reaches the database worker. */
async function connectedTo(server: DatabaseServer): Promise<DatabaseConnection> {
  const channel = new MessageChannel();
  ports.push(channel.port1, channel.port2);
  server.accept(channel.port2);
  return DatabaseConnection.over(channel.port1);
}

describe('checkDatabaseOwner', () => {
  it("throws the refusal of a database another tab owns, as the worker's answer carries it", async () => {
    const database = new AppDatabase(await connectedTo(new DatabaseServer(new Error(SECOND_OWNER_MESSAGE))));
    await expect(checkDatabaseOwner(database, () => {})).rejects.toThrow(SECOND_OWNER_MESSAGE);
  });

  it('logs any other failure to open and lets start-up go on', async () => {
    const logged: string[] = [];
    const database = new AppDatabase(await connectedTo(new DatabaseServer(new Error('disk I/O error'))));
    await checkDatabaseOwner(database, (message, error) => logged.push(`${message}: ${String(error)}`));
    expect(logged).toEqual(['Opening the database at start-up failed: Error: disk I/O error']);
  });

  it('does not wait for a first launch to create the schema, which is made ready beside the rest of start-up', async () => {
    const sqlite = new DatabaseServer(NodeSqliteEngine.open(':memory:'));
    const connection = await connectedTo(sqlite);
    // The schema's transaction is held until the check has returned.
    let letSchemaIn: () => void = () => {};
    const schemaHeld = new Promise<void>((resolve) => (letSchemaIn = resolve));
    // The connection is the prototype, so calls other than transaction reach it unchanged. The
    // override waits for the gate and then runs the body on the real connection.
    const held: SqlExecutor = Object.assign(Object.create(connection) as SqlExecutor, {
      transaction: async <T>(body: (tx: SqlExecutor) => Promise<T>) => {
        await schemaHeld;
        return connection.transaction(body);
      },
    });
    const database = new AppDatabase(held);
    await checkDatabaseOwner(database, (message, error) => {
      throw new Error(`${message}: ${String(error)}`);
    });
    // Reached only because the check returned with the schema still held; had it awaited ready(),
    // the test would hang before this line.
    letSchemaIn();
    await database.ready();
    expect(await database.fieldsDao.getAllFields()).toEqual([]);
  });
});
