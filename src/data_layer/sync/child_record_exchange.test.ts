/*
 * Checks that `allOrFirstFailure` waits for its whole list, and that list order, not finishing
 * order, decides the failure or the values it gives back.
 */
import { describe, expect, it } from 'vitest';
import { allOrFirstFailure } from './child_record_exchange';

const after = <T>(ms: number, outcome: () => T): Promise<T> =>
  new Promise((resolve) => setTimeout(resolve, ms)).then(outcome);

describe('merging the kinds side by side', () => {
  it('fails only once every merge has settled, with the first failure in list order', async () => {
    let lastSettled = false;
    const work = [
      after(20, () => {
        throw new Error('requests');
      }),
      after(5, () => {
        throw new Error('observations');
      }),
      after(40, () => {
        lastSettled = true;
        return 'activities';
      }),
    ];
    // The second promise fails at 5 ms, before the first at 20 ms, yet the first in the list is
    // reported.
    await expect(allOrFirstFailure(work)).rejects.toThrow('requests');
    expect(lastSettled).toBe(true);
  });

  it('answers every value in list order', async () => {
    expect(await allOrFirstFailure([after(15, () => 1), after(1, () => 2), Promise.resolve(3)])).toEqual([1, 2, 3]);
  });
});
