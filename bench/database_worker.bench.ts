import { NodeSqliteExecutor } from '../src/data_layer/database/executor/node_sqlite_executor';
import { DatabaseConnection } from '../src/data_layer/database/worker/database_connection';
import { openPrivateDatabase } from '../src/data_layer/database/worker/testing/db_test_helpers';
import { spawnWorker } from '../src/platform/worker/spawn_worker';
import type { WorkerHandle } from '../src/platform/worker/worker_handle';
import { interleavedMedians, medianMs, timed, type Benchmark } from './harness';
import { batchRows, ROWS, SCHEMA, type EngineBatchRequest } from './workers/batch_rows';
import { engineBatchWorkerEntry } from './workers/engine_batch_worker_entry';

/** Sends the reference worker a request and gives the time it answers with. */
function askReference(
  worker: WorkerHandle,
  request: EngineBatchRequest,
  transfer: Transferable[] = [],
): Promise<number> {
  return new Promise((resolve) => {
    const stop = worker.onMessage((data) => {
      stop();
      resolve((data as { ms: number }).ms);
    });
    worker.postMessage(request, transfer);
  });
}

/**
 * A connection to a database server in the reference's own thread. Each thread's speed follows the
 * load on the CPU it runs on, which changes independently of the others' for hundreds of
 * milliseconds at a time; with the server in a thread of its own, the two sides' medians moved
 * apart or together by that alone (ratios 0.74 to 1.72 from one process to the next). In one
 * thread both statement loops run on the same CPU and heap, rounds apart.
 */
async function connectBesideReference(worker: WorkerHandle): Promise<DatabaseConnection> {
  const channel = new MessageChannel();
  await askReference(worker, { connect: channel.port2 }, [channel.port2]);
  return DatabaseConnection.over(channel.port1);
}

/** The database worker's cost over running the same work where the database is. */
const benchmark: Benchmark = {
  name: 'database worker round trips',
  async run() {
    const { connection, worker } = await openPrivateDatabase();
    const local = NodeSqliteExecutor.open();
    const reference = await spawnWorker(engineBatchWorkerEntry);
    const besideReference = await connectBesideReference(reference);
    try {
      for (const db of [connection, local]) {
        await db.exec(SCHEMA);
        await db.batch(batchRows(0).slice(0, 100));
      }
      const select = 'SELECT id, name, value FROM t WHERE id = ?';
      const throughWorker = await medianMs(() => connection.all(select, [42]), 2001, 200);
      const inProcess = await medianMs(() => local.all(select, [42]), 2001, 200);

      // Both tables start empty and grow by the same rows each round.
      await besideReference.exec(SCHEMA);
      let subjectOffset = 0;
      let referenceOffset = 0;
      const [batchThroughWorker, batchInside] = (await interleavedMedians(
        [
          () => timed(() => besideReference.batch(batchRows((subjectOffset += ROWS)))),
          () => askReference(reference, { offset: (referenceOffset += ROWS) }),
        ],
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
        {
          name: `${ROWS}-row batch through the worker vs the same batch in a worker thread`,
          subjectMs: batchThroughWorker,
          referenceMs: batchInside,
          targetRatio: 1.5,
        },
      ];
    } finally {
      await connection.close();
      await besideReference.close();
      await local.close();
      await worker.terminate();
      await reference.terminate();
    }
  },
};
export default benchmark;
