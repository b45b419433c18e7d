/*
 * Pins the order of mixed keys and the choice of the next automatic key.
 */
import { describe, expect, it } from 'vitest';
import { compareKeys, nextAutoKey, type BoxKey } from './box_key';

describe('box keys', () => {
  it('sort integers ascending, then texts by code units', () => {
    const keys: BoxKey[] = ['b', 10, 'B', 2, 'a', -1, 'é', 'aa', 0];
    // Code units decide: 'B' is 66, 'a' 97 and 'é' 233.
    expect(keys.sort(compareKeys)).toEqual([-1, 0, 2, 10, 'B', 'a', 'aa', 'b', 'é']);
  });

  it.each<[BoxKey[], number]>([
    [[], 0],
    [['x', 'y'], 0],
    [[0, 1, 2], 3],
    [[7, 'a'], 8],
    [[-5], 0],
  ])('give the next added key after %j: %i', (keys, next) => {
    // For -5 the successor -4 is raised to 0.
    expect(nextAutoKey(keys)).toBe(next);
  });
});
