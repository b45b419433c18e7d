/*
 * Times 64 tasks on worker pools of growing size and reports each larger pool against a pool of
 * one. Every task requests the same URL of a local dev server that delays its answers, so the
 * elapsed time depends mainly on how many waits overlap.
 */
import { availableParallelism } from 'node:os';
import { DevServer } from '../devserver/server';
import { IsolateExecutor } from '../src/extras/isolate_executor/isolate_executor';
import { IsolateTask } from '../src/extras/isolate_executor/isolate_task';
import { testPoolWorkerEntry } from '../src/extras/isolate_executor/testing/test_pool_worker_entry';
import type { Benchmark, BenchFigure } from './harness';

const TASKS = 64;
const WAIT_MS = 50;

async function wallMs(poolSize: number, url: string): Promise<number> {
  const executor = new IsolateExecutor<string, number>(poolSize, testPoolWorkerEntry);
  let handed = 0;
  const failures: string[] = [];
  const start = performance.now();
  await executor.execute({
    taskSize: TASKS,
    taskBuilder: () => {
      // `handed` numbers the tasks 0 to 63; after the last one the builder yields null.
      if (handed >= TASKS) return null;
      const task = new IsolateTask<string, number>('fetchStatus', handed++, url);
      // Failures are gathered here and thrown after `execute`, since tasks that fail early would
      // otherwise pass for a fast pool.
      void task.result.then((r) => r.isError && failures.push(r.toString()));
      return task;
    },
  });
  if (failures.length > 0) throw new Error(`tasks failed: ${failures[0]}`);
  return performance.now() - start;
}

/** 64 tasks that each wait on one loopback request, on growing pools; worker start-up included. */
const benchmark: Benchmark = {
  name: 'worker pool on I/O-bound tasks',
  async run() {
    const server = new DevServer({ port: 0 });
    const base = await server.start();
    server.faults.add({ pathPrefix: '/api/mobile/v2/bench', action: { type: 'delay', ms: WAIT_MS } });
    try {
      const url = `${base}/api/mobile/v2/bench`;
      // With 8 threads available the sizes are 1, 2, 4 and 16.
      const sizes = [1, 2, 4, 2 * availableParallelism()];
      const reference = await wallMs(1, url);
      const figures: BenchFigure[] = [];
      // Runs are awaited one after another so that pools don't compete while being timed.
      for (const size of sizes.slice(1)) {
        figures.push({
          name: `${TASKS} tasks on a pool of ${size} vs a pool of 1`,
          subjectMs: await wallMs(size, url),
          referenceMs: reference,
        });
      }
      return figures;
    } finally {
      await server.close();
    }
  },
};
export default benchmark;
