/*
 * Checks the timer scheduler on fake time, with a task that stays unfinished until the test
 * releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerBackgroundTasks } from './timer_background_tasks';

const request = {
  uniqueName: 'syncWithTheBackEnd',
  taskName: 'syncWithTheBackEnd',
  frequencyMinutes: 15,
  existingPolicy: 'keep' as const,
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimerBackgroundTasks', () => {
  it('runs the task every period, keeps an existing registration, skips a period while a run goes on, and stops on cancel', async () => {
    const tasks = new TimerBackgroundTasks();
    const runs: string[] = [];
    // Replaced on each run by that run's resolver, so finish() ends the latest run.
    let finish: () => void = () => undefined;
    await tasks.initialize(async (name) => {
      runs.push(name);
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return true;
    });
    await tasks.registerPeriodicTask(request);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Registering again keeps the period already under way.
    await tasks.registerPeriodicTask(request);
    // 10 + 5 minutes complete the first period. Had the second registration restarted it, the run
    // would be due at 25.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(runs).toEqual(['syncWithTheBackEnd']);
    // At 30 minutes the first run is still open, so no second one starts.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(runs).toHaveLength(1);
    finish();
    // With that run finished, the period ending at 45 minutes starts the second.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(runs).toHaveLength(2);
    finish();
    await tasks.cancelAll();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect([runs.length, tasks.registeredNames]).toEqual([2, []]);
  });
});
