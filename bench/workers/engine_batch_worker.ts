// Runs the benchmark's batch on an engine inside this worker thread and answers how long it took
// there. The same thread also hosts the database server the measured connection talks to.
import { DatabaseServer } from '../../src/data_layer/database/worker/database_server';
import { NodeSqliteEngine } from '../../src/data_layer/database/worker/node_sqlite_engine';
import { runWorker } from '../../src/platform/worker/worker_runtime';
import { batchRows, SCHEMA, type EngineBatchRequest } from './batch_rows';

runWorker(({ postMessage, onMessage }) => {
  const engine = NodeSqliteEngine.open(':memory:');
  engine.exec(SCHEMA);
  const server = new DatabaseServer(NodeSqliteEngine.open(':memory:'));
  onMessage((raw) => {
    const request = raw as EngineBatchRequest;
    if ('connect' in request) {
      server.accept(request.connect);
      postMessage({ ms: 0 });
      return;
    }
    const start = performance.now();
    const statements = batchRows(request.offset);
    engine.exec('BEGIN');
    for (const s of statements) engine.run(s.sql, s.params ?? []);
    engine.exec('COMMIT');
    postMessage({ ms: performance.now() - start });
  });
});
