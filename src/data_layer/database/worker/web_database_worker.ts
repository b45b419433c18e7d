import { runDatabaseWorker } from './database_worker_main';
import { WasmSqliteEngine } from './wasm_sqlite_engine';

runDatabaseWorker((path) => WasmSqliteEngine.open(path));
