/*
 * Drives the settling wait with a hand-made clock, so that elapsed time and drawn frames can be
 * varied separately and without real delays.
 */
import { describe, expect, it } from 'vitest';
import { Settling, type FrameClock } from './settling';

/** A clock whose frames are drawn by the test, each `ms` after the last. */
function frames() {
  let now = 0;
  let pending: Array<() => void> = [];
  const clock: FrameClock = { now: () => now, requestFrame: (callback) => void pending.push(callback) };
  const draw = (count: number, ms: number) => {
    for (let i = 0; i < count; i++) {
      now += ms;
      // The queue is swapped before the callbacks run, so a frame requested during a callback
      // waits for the next draw, as with `requestAnimationFrame`.
      const due = pending;
      pending = [];
      due.forEach((callback) => callback());
    }
  };
  return { clock, draw, idle: () => pending.length === 0 };
}

describe('waiting for a shown row to stay', () => {
  // At 16.7 ms, 14 frames make 233.8 ms, short of 250, and 15 make 250.5. At 100 ms, 11 frames
  // make 1100 ms but miss the 12 required.
  it.each([
    ['quick frames: the time ends the wait', 16.7, 15, 16],
    ['slow frames: the frames do', 100, 12, 12],
  ])('%s', (_, frameMs, notYet, settled) => {
    const { clock, draw } = frames();
    let ready = 0;
    new Settling(250, 12, clock).wait(() => ready++);
    draw(notYet - 1, frameMs);
    expect(ready).toBe(0);
    draw(settled - notYet + 1, frameMs);
    expect(ready).toBe(1);
  });

  it('a row gone before it settled gets nothing, and no frame is asked for once none waits', () => {
    const { clock, draw, idle } = frames();
    const settling = new Settling(250, 12, clock);
    const got: string[] = [];
    const cancel = settling.wait(() => got.push('flung past'));
    draw(5, 16.7);
    // Joins after five frames, and its time and frames count from here.
    settling.wait(() => got.push('at rest'));
    cancel();
    draw(30, 16.7);
    expect(got).toEqual(['at rest']);
    expect(idle()).toBe(true);
  });
});
