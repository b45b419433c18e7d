/*
 * Runs the shared database worker body on better-sqlite3, for Node.
 */
import { NodeSqliteEngine } from './node_sqlite_engine';
import { runDatabaseWorker } from './database_worker_main';

runDatabaseWorker((path) => NodeSqliteEngine.open(path));
