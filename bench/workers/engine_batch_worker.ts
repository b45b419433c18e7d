// Runs the benchmark's batch on an engine inside this worker thread and answers how long it took there.
import { NodeSqliteEngine } from '../../src/data_layer/database/worker/node_sqlite_engine';
import { runWorker } from '../../src/platform/worker/worker_runtime';
import { batchRows, SCHEMA } from './batch_rows';

runWorker(({ postMessage, onMessage }) => {
  const engine = NodeSqliteEngine.open(':memory:');
  engine.exec(SCHEMA);
  onMessage((raw) => {
    const { offset } = raw as { offset: number };
    const start = performance.now();
    const statements = batchRows(offset);
    engine.exec('BEGIN');
    for (const s of statements) engine.run(s.sql, s.params ?? []);
    engine.exec('COMMIT');
    postMessage({ ms: performance.now() - start });
  });
});
