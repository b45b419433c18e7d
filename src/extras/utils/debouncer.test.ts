/*
 * Checks on fake timers that `Debouncer` runs just the last action after a quiet delay, and that
 * cancelling leaves it usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  // The second call at 400 ms restarts the delay, so nothing has run at 899 ms and "ab" runs at
  // 900. The third call shows that a new delay starts after an action has run.
  it('runs only the last action, once the delay has passed without another', () => {
    const debouncer = new Debouncer(500);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(400);
    debouncer.run(() => ran.push('ab'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['ab']);
    debouncer.run(() => ran.push('abc'));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['ab', 'abc']);
  });

  it('cancel drops the waiting action and leaves the debouncer usable', () => {
    const debouncer = new Debouncer(500);
    const ran: string[] = [];
    debouncer.run(() => ran.push('dropped'));
    vi.advanceTimersByTime(300);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    debouncer.run(() => ran.push('later'));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['later']);
  });
});
