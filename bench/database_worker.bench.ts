import { NodeSqliteExecutor } from '../src/data_layer/database/executor/node_sqlite_executor';
import { openPrivateDatabase } from '../src/data_layer/database/worker/testing/db_test_helpers';
import { spawnWorker } from '../src/platform/worker/spawn_worker';
import type { WorkerHandle } from '../src/platform/worker/worker_handle';
import { interleavedMedians, medianMs, timed, type Benchmark } from './harness';
import { batchRows, ROWS, SCHEMA } from './workers/batch_rows';
import { engineBatchWorkerEntry } from './workers/engine_batch_worker_entry';

/** Asks the reference worker to run one batch and gives the time it took inside the worker. */
function batchInWorker(worker: WorkerHandle, offset: number): Promise<number> {
  return new Promise((resolve) => {
    const stop = worker.onMessage((data) => {
      stop();
      resolve((data as { ms: number }).ms);
    });
    worker.postMessage({ offset });
  });
}

/** The database worker's cost over running the same work where the database is. */
const benchmark: Benchmark = {
  name: 'database worker round trips',
  async run() {
    const { connection, worker } = await openPrivateDatabase();
    const local = NodeSqliteExecutor.open();
    const reference = await spawnWorker(engineBatchWorkerEntry);
    try {
      for (const db of [connection, local]) {
        await db.exec(SCHEMA);
        await db.batch(batchRows(0).slice(0, 100));
      }
      const select = 'SELECT id, name, value FROM t WHERE id = ?';
      const throughWorker = await medianMs(() => connection.all(select, [42]), 2001, 200);
      const inProcess = await medianMs(() => local.all(select, [42]), 2001, 200);

      let subjectOffset = 1_000;
      let referenceOffset = 1_000;
      const [batchThroughWorker, batchInside] = (await interleavedMedians(
        [() => timed(() => connection.batch(batchRows((subjectOffset += ROWS)))), () => batchInWorker(reference, (referenceOffset += ROWS))],
        41,
        5,
      )) as [number, number];
      return [
        {
          name: 'one-row select through the worker vs in-process',
          subjectMs: throughWorker,
          referenceMs: inProcess,
          extra: `absolute median ${throughWorker.toFixed(3)} ms (target <= 0.5 ms: ${throughWorker <= 0.5 ? 'met' : 'MISSED'})`,
        },
        { name: `${ROWS}-row batch through the worker vs the same batch in a worker thread`, subjectMs: batchThroughWorker, referenceMs: batchInside, targetRatio: 1.5 },
      ];
    } finally {
      await connection.close();
      await local.close();
      await worker.terminate();
      await reference.terminate();
    }
  },
};
export default benchmark;
