/*
 * Runs each shared pool case as its own vitest test, handing it the worker entry and the alive
 * prefix.
 */
import { describe, it } from 'vitest';
import { poolCases } from './isolate_pool_suite';
import { ALIVE_PREFIX, testPoolWorkerEntry } from './testing/test_pool_worker_entry';

describe('IsolateExecutor under worker_threads', () => {
  it.each(poolCases.map((c) => [c.name, c] as const))('%s', async (_name, poolCase) => {
    await poolCase.run(testPoolWorkerEntry, ALIVE_PREFIX);
  });
});
