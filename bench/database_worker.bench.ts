import { NodeSqliteExecutor } from '../src/data_layer/database/executor/node_sqlite_executor';
import { openPrivateDatabase } from '../src/data_layer/database/worker/testing/db_test_helpers';
import { spawnWorker } from '../src/platform/worker/spawn_worker';
import type { WorkerHandle } from '../src/platform/worker/worker_handle';
import { medianMs, type Benchmark } from './harness';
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

/** The median of each of `measures` over `rounds` rounds after `warmup` unmeasured ones, each time taken by the measure itself. */
async function interleavedMedians(measures: readonly (() => Promise<number>)[], rounds: number, warmup: number): Promise<number[]> {
  const times = measures.map((): number[] => []);
  for (let round = -warmup; round < rounds; round++) {
    // Taking turns, and swapping who goes first, spreads the machine's changing load over both.
    const order = round % 2 === 0 ? measures.map((_, i) => i) : measures.map((_, i) => measures.length - 1 - i);
    for (const i of order) {
      const ms = await measures[i]!();
      if (round >= 0) times[i]!.push(ms);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}

/** Wall time of one call. */
async function timed(body: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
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
