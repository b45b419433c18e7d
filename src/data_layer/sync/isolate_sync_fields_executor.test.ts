/*
 * Runs the executor against a pool using the test worker entry, with a real `SyncQueue` supplying
 * the ids. Each outcome is collected and marked as synced in the queue, so the tests can compare
 * what was handed out with what came back.
 */
import { describe, expect, it } from 'vitest';
import type { IsolateSyncFieldResult } from './isolate_sync_field_result';
import { IsolateSyncFieldsExecutor } from './isolate_sync_fields_executor';
import { SyncQueue } from './sync_queue';
import { syncTestWorkerEntry } from './testing/sync_test_worker_entry';

function run(
  executor: IsolateSyncFieldsExecutor,
  ids: number[],
): { done: Promise<void>; results: IsolateSyncFieldResult[]; queue: SyncQueue } {
  const queue = new SyncQueue();
  queue.initSyncQueue(ids);
  const results: IsolateSyncFieldResult[] = [];
  // The promise is returned without being awaited, so a test can cancel while the run is still
  // going on.
  const done = executor.execute({
    size: ids.length,
    queue: () => queue.getFieldToSync(),
    result: (result) => {
      results.push(result);
      queue.checkFieldSynced(result.id);
    },
  });
  return { done, results, queue };
}

describe('IsolateSyncFieldsExecutor', () => {
  it('hands every queued field to the workers and reports each outcome', async () => {
    const executor = new IsolateSyncFieldsExecutor(3, '/docs', () => ({ k: 'v' }), syncTestWorkerEntry);
    const { done, results, queue } = run(executor, [2, 3, 4, 13, 6]);
    await done;
    const outcome = Object.fromEntries(results.map((r) => [r.id, r.isError]));
    expect(outcome).toEqual({ 2: false, 3: true, 4: false, 13: true, 6: false });
    // `isError` is also true for a value other than `true`, so field 13's own result is checked to
    // show that the failure's message came through.
    expect(results.find((r) => r.id === 13)!.result).toMatchObject({
      isError: true,
      error: { message: 'field 13 failed' },
    });
    expect([queue.syncedCount, executor.pool.workerCount]).toEqual([5, 0]);
  });

  // Only null ends the queue; a test for a falsy or negative id would stop this run after field 2.
  it('hands out a field whose id is -1 or 0 like any other, and every field after it', async () => {
    const executor = new IsolateSyncFieldsExecutor(1, null, () => ({ k: 'v' }), syncTestWorkerEntry);
    const { done, results, queue } = run(executor, [2, -1, 0, 4]);
    await done;
    expect(results.map((r) => r.id).sort((a, b) => a - b)).toEqual([-1, 0, 2, 4]);
    expect([queue.isEmpty, queue.syncedCount]).toEqual([true, 4]);
  });

  it('stops the fields running in every worker on cancel', async () => {
    const executor = new IsolateSyncFieldsExecutor(2, null, () => ({}), syncTestWorkerEntry);
    const { done, results, queue } = run(executor, [100, 101, 102]);
    // Polls for up to 500 turns of 10 ms until at most one of the three ids is still queued,
    // meaning both workers have been given a field.
    for (let i = 0; i < 500 && queue.normalQueue.length > 1; i++) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 100));
    // Cleared before the cancel, so a worker freed by it finds no field 102 to take.
    queue.clear();
    await executor.cancel();
    await done;
    expect(results.map((r) => [r.id, r.isError])).toEqual(
      expect.arrayContaining([
        [100, false],
        [101, false],
      ]),
    );
    // `arrayContaining` would accept further results; the length rules out one for 102.
    expect(results).toHaveLength(2);
  });
});
