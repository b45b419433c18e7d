import { runDatabaseWorker } from './database_worker_main';
import { loadSqliteModule } from './sqlite_module';
import { WasmSqliteEngine } from './wasm_sqlite_engine';

// SQLite's module is fetched and compiled as the worker starts, before it is told which file to open
// (the page may start this worker early, while it is busy with its own code); a failure reaches the opening.
const sqlite = loadSqliteModule();
sqlite.catch(() => undefined);

runDatabaseWorker((path) => WasmSqliteEngine.open(path, sqlite));
