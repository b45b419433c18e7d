/*
 * Checks that concurrent and later callers share one load, and that a rejected load is dropped so
 * the next call runs the function again.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('runs the load once for every caller, at the first call', async () => {
    let runs = 0;
    const load = loadOnce(async () => ++runs);
    // Wrapping alone must not start the load, so the counter is still 0.
    expect(runs).toBe(0);
    // Both calls come before the first promise settles; a second run would give [1, 2].
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(runs).toBe(1);
  });

  it('tries again after a failed load, and keeps the load that succeeds', async () => {
    const outcomes = [new Error('offline'), 'code'];
    let runs = 0;
    const load = loadOnce(async () => {
      const outcome = outcomes[runs++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    expect(runs).toBe(2);
  });
});
