/*
 * Checks which of three outcomes settles a bounded wait first: the promise, the time limit or the
 * abort signal; a rejection also ends as null.
 */
import { describe, expect, it } from 'vitest';
import { boundedWait } from './bounded_wait';

const never = new Promise<number>(() => undefined);

describe('boundedWait', () => {
  it.each([
    { name: 'a value that comes in time', promise: () => Promise.resolve(7), abort: false, limit: 1000, expected: 7 },
    { name: 'a value that never comes', promise: () => never, abort: false, limit: 20, expected: null },
    { name: 'a wait whose page was closed', promise: () => never, abort: true, limit: 60_000, expected: null },
    {
      name: 'a failed wait',
      promise: () => Promise.reject(new Error('no map')),
      abort: false,
      limit: 1000,
      expected: null,
    },
  ])('gives $expected for $name', async ({ promise, abort, limit, expected }) => {
    const controller = new AbortController();
    const waiting = boundedWait(promise(), controller.signal, limit);
    // The abort comes after the wait has begun, so it must reach a pending wait; with a limit of
    // 60 seconds, the null can't be the timer's.
    if (abort) controller.abort();
    expect(await waiting).toBe(expected);
  });

  it('gives nothing when the page closes between the value and its use', async () => {
    const controller = new AbortController();
    // Aborted before the call, so even an already resolved 1 must be withheld.
    controller.abort();
    expect(await boundedWait(Promise.resolve(1), controller.signal)).toBeNull();
  });
});
