/*
 * Exposes the isolate pool's cases by name, so a browser test can list them and run one at a time
 * with the test worker entry. The outcome comes back as text.
 */
import { poolCases } from '../../src/extras/isolate_executor/isolate_pool_suite';
import { ALIVE_PREFIX, testPoolWorkerEntry } from '../../src/extras/isolate_executor/testing/test_pool_worker_entry';

// Runs the pool's cases in Web Workers; the browser test reads the outcome of each.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  caseNames: () => poolCases.map((c) => c.name),
  runCase: async (name: string): Promise<string> => {
    const poolCase = poolCases.find((c) => c.name === name);
    if (poolCase === undefined) return `no case "${name}"`;
    try {
      await poolCase.run(testPoolWorkerEntry, ALIVE_PREFIX);
      return 'ok';
    } catch (error) {
      // A failing case resolves with its message and stack instead of rejecting, so the caller
      // tells success apart by the exact text `ok`.
      return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    }
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
