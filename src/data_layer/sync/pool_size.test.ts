/*
 * Checks the worker count that syncPoolSize gives: twice the processors, capped at 6 when an
 * Android device is known to have less than 2048 MiB of memory.
 */
import { describe, expect, it } from 'vitest';
import { syncPoolSize, type PoolDevice } from './pool_size';

const GiB = 1024 ** 3;
const MiB = 1024 ** 2;

describe('syncPoolSize', () => {
  // The cap is an upper bound, so 2 processors still give 4. One byte under 2048 MiB floors to
  // 2047 MiB and turns 16 into 6.
  it.each<[string, PoolDevice, number]>([
    ['Android, 8 processors, 1.5 GiB', { platform: 'android', processors: 8, totalMemoryBytes: 1.5 * GiB }, 6],
    ['Android, 2 processors, 1.5 GiB', { platform: 'android', processors: 2, totalMemoryBytes: 1.5 * GiB }, 4],
    ['Android, 8 processors, 4 GiB', { platform: 'android', processors: 8, totalMemoryBytes: 4 * GiB }, 16],
    ['Android, exactly 2048 MiB', { platform: 'android', processors: 8, totalMemoryBytes: 2048 * MiB }, 16],
    ['Android, one byte under 2048 MiB', { platform: 'android', processors: 8, totalMemoryBytes: 2048 * MiB - 1 }, 6],
    ['Android, memory unknown', { platform: 'android', processors: 4, totalMemoryBytes: null }, 8],
    ['iOS, 6 processors, little memory', { platform: 'ios', processors: 6, totalMemoryBytes: 1 * GiB }, 12],
    ['browser, 4 processors', { platform: 'web', processors: 4, totalMemoryBytes: 1 * GiB }, 8],
  ])('%s → %i', (_case, device, size) => {
    expect(syncPoolSize(device)).toBe(size);
  });
});
