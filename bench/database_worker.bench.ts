import { NodeSqliteExecutor } from '../src/data_layer/database/executor/node_sqlite_executor';
import type { SqlStatement } from '../src/data_layer/database/executor/sql_executor';
import { openPrivateDatabase } from '../src/data_layer/database/worker/testing/db_test_helpers';
import { NodeSqliteEngine } from '../src/data_layer/database/worker/node_sqlite_engine';
import { medianMs, type Benchmark } from './harness';

const ROWS = 10_000;
const SCHEMA = 'CREATE TABLE t (id INTEGER NOT NULL PRIMARY KEY, name TEXT, value REAL)';
const rows = (offset: number): SqlStatement[] =>
  Array.from({ length: ROWS }, (_, i) => ({ sql: 'INSERT INTO t (id, name, value) VALUES (?, ?, ?)', params: [offset + i, `row ${i}`, i / 3] }));

/** The database worker's cost over running the same work where the database is. */
const benchmark: Benchmark = {
  name: 'database worker round trips',
  async run() {
    const { connection, worker } = await openPrivateDatabase();
    const local = NodeSqliteExecutor.open();
    try {
      for (const db of [connection, local]) {
        await db.exec(SCHEMA);
        await db.batch(rows(0).slice(0, 100));
      }
      const select = 'SELECT id, name, value FROM t WHERE id = ?';
      const throughWorker = await medianMs(() => connection.all(select, [42]), 2001, 200);
      const inProcess = await medianMs(() => local.all(select, [42]), 2001, 200);

      // The same batch run directly on the engine stands for the work inside the worker.
      const engine = NodeSqliteEngine.open(':memory:');
      engine.exec(SCHEMA);
      let offset = 1_000;
      const batchThroughWorker = await medianMs(() => connection.batch(rows((offset += ROWS))), 21, 3);
      offset = 1_000;
      const batchInside = await medianMs(() => {
        const statements = rows((offset += ROWS));
        engine.exec('BEGIN');
        for (const s of statements) engine.run(s.sql, s.params ?? []);
        engine.exec('COMMIT');
      }, 21, 3);
      engine.close();
      return [
        {
          name: 'one-row select through the worker vs in-process',
          subjectMs: throughWorker,
          referenceMs: inProcess,
          extra: `absolute median ${throughWorker.toFixed(3)} ms (target <= 0.5 ms: ${throughWorker <= 0.5 ? 'met' : 'MISSED'})`,
        },
        { name: `${ROWS}-row batch through the worker vs inside the worker`, subjectMs: batchThroughWorker, referenceMs: batchInside, targetRatio: 2 },
      ];
    } finally {
      await connection.close();
      await local.close();
      await worker.terminate();
    }
  },
};
export default benchmark;
