/*
 * Drives a Watchdog through scripted steps on a fake clock and checks what it fired as and after
 * how many milliseconds. Each table row is a list of steps that run plays in order; a row that
 * expects null for both must reach its end without firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Watchdog, type Stall } from './watchdog';

type Step = number | 'answer' | 'hold' | 'wait' | { readonly bytes: number };

/** Steps repeated `times` times. */
const repeat = (times: number, steps: readonly Step[]): Step[] => Array.from({ length: times }, () => steps).flat();

beforeEach(() => {
  // Must be in place before run builds a watchdog, whose constructor already sets a timer and
  // reads the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the steps (a number lets that many milliseconds pass) under a watchdog of 1000 ms and 100 bytes. */
function run(steps: readonly Step[]): { fired: Stall | null; at: number | null } {
  let at: number | null = null;
  const start = Date.now();
  // The no-answer period starts here, at the same fake instant as `start`, so `at` is exact.
  const watchdog = new Watchdog(1000, 100, () => {
    at = Date.now() - start;
  });
  for (const step of steps) {
    if (typeof step === 'number') vi.advanceTimersByTime(step);
    else if (step === 'answer') watchdog.answer();
    else if (step === 'hold') watchdog.hold();
    else if (step === 'wait') watchdog.wait();
    else watchdog.received(step.bytes);
  }
  // Cancels a timer still pending; `fired` keeps its value after a stop.
  watchdog.stop();
  return { fired: watchdog.fired, at };
}

describe('Watchdog', () => {
  // In the trickle row each round waits 200 ms and holds 500 ms. The 1000 ms period is used up in
  // the fifth wait: 5 × 200 waited plus 4 × 500 held gives 3000. In the "unread" row the hold
  // begins at 10 ms and gets a full period of its own, hence 1010.
  it.each<[string, Step[], Stall | null, number | null]>([
    ['no answer within the time-out', [1500], 'noAnswer', 1000],
    ['an answer just within the time-out, then its body at once', [999, 'answer', { bytes: 5000 }, 900], null, null],
    ['an answer, then a byte every 100 ms', ['answer', ...repeat(30, [100, { bytes: 1 }])], 'tooSlow', 1000],
    ['an answer, then a byte every 900 ms', ['answer', ...repeat(5, [900, { bytes: 1 }])], 'tooSlow', 1000],
    [
      'the least bytes of each time-out, each just in time',
      ['answer', ...repeat(20, [990, { bytes: 100 }])],
      null,
      null,
    ],
    [
      'a pause of nearly a time-out between fast stretches',
      ['answer', { bytes: 300 }, 990, { bytes: 300 }, 990],
      null,
      null,
    ],
    [
      'a reader that holds each chunk for long: only the waits count',
      ['answer', ...repeat(20, ['wait', 100, { bytes: 20 }, 'hold', 800])],
      null,
      null,
    ],
    [
      'a trickle under a slow reader still ends, by the time spent waiting',
      ['answer', ...repeat(20, ['wait', 200, { bytes: 1 }, 'hold', 500])],
      'tooSlow',
      3000,
    ],
    ['a reader that leaves the answer', ['answer', 'wait', 10, { bytes: 10 }, 'hold', 2000], 'unread', 1010],
    ['a transfer stopped', [500, 'answer', 100], null, null],
  ])('%s', (_, steps, fired, at) => {
    expect(run(steps)).toEqual({ fired, at });
  });
});
