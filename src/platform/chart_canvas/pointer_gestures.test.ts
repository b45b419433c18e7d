/*
 * Feeds PointerGestures hand-made pointer events and compares the log of handler calls, arguments
 * included. Time stands still until a test calls advance, which moves the clock behind both the
 * velocity samples and the tap timeout. Advancing well past the timeout at the end of a test shows
 * that no late single tap follows.
 */
import { describe, expect, it } from 'vitest';
import type { ChartGestureHandlers } from '../../chart_engine/core/utilities/chart_surface';
import { DOUBLE_TAP_TIMEOUT_MS, PointerGestures, type GestureTimers } from './pointer_gestures';

/** Timers run by hand, and a detector whose callbacks are written down in order. */
function detector() {
  let now = 0;
  // One slot is enough: the detector cancels its waiting tap before it schedules another.
  let pending: { at: number; run: () => void } | null = null;
  const timers: GestureTimers = {
    now: () => now,
    later: (run, ms) => {
      pending = { at: now + ms, run };
      return () => (pending = null);
    },
  };
  const calls: string[] = [];
  // A handler called without an argument, such as onScaleEnd, is logged by its bare name.
  const record = (name: string) => (arg?: unknown) =>
    calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  const handlers = Object.fromEntries(
    [
      'onTapDown',
      'onSingleTapUp',
      'onDoubleTapUp',
      'onMoveStart',
      'onMoveUpdate',
      'onMoveEnd',
      'onScaleStart',
      'onScaleUpdate',
      'onScaleEnd',
    ].map((n) => [n, record(n)]),
  ) as unknown as ChartGestureHandlers;
  const gestures = new PointerGestures(handlers, timers);
  const advance = (ms: number) => {
    now += ms;
    if (pending !== null && pending.at <= now) {
      const { run } = pending;
      // Emptied before the callback runs, so that a timer the callback sets would not be wiped.
      pending = null;
      run();
    }
  };
  return { gestures, calls, advance };
}

describe('pointer gestures', () => {
  it('tell a single tap once no second tap can follow, and a double tap instead of two taps', () => {
    const { gestures, calls, advance } = detector();
    gestures.pointerDown(1, { x: 10, y: 10 });
    gestures.pointerUp(1, { x: 11, y: 10 });
    expect(calls).toEqual(['onTapDown {"x":10,"y":10}']);
    // The tap was released at time 0 and is due at 300; a timer runs as soon as the clock reaches
    // its due time.
    advance(DOUBLE_TAP_TIMEOUT_MS);
    expect(calls.at(-1)).toBe('onSingleTapUp {"x":11,"y":10}');
    calls.length = 0;
    gestures.pointerDown(1, { x: 50, y: 50 });
    gestures.pointerUp(1, { x: 50, y: 50 });
    // 100 ms and 2 px apart is inside both double-tap limits, so the second release cancels the
    // waiting single tap.
    advance(100);
    gestures.pointerDown(1, { x: 52, y: 50 });
    gestures.pointerUp(1, { x: 52, y: 50 });
    advance(1000);
    expect(calls).toEqual(['onTapDown {"x":50,"y":50}', 'onTapDown {"x":52,"y":50}', 'onDoubleTapUp {"x":52,"y":50}']);
  });

  it('start a move past the touch slop, from the down point, and end it with the recent velocity', () => {
    const { gestures, calls, advance } = detector();
    gestures.pointerDown(1, { x: 100, y: 100 });
    advance(10);
    // 4 px is under the slop of 8, so nothing is reported, though the sample is still recorded.
    gestures.pointerMove(1, { x: 104, y: 100 });
    expect(calls).toHaveLength(1);
    // The first step lands 10 px from the down point and starts the move; that step is reported as
    // an update too, which makes five.
    for (let i = 1; i <= 5; i++) {
      advance(10);
      gestures.pointerMove(1, { x: 100 - i * 10, y: 100 });
    }
    gestures.pointerUp(1, { x: 50, y: 100 });
    advance(1000);
    expect(calls[1]).toBe('onMoveStart {"x":100,"y":100}');
    expect(calls.filter((c) => c.startsWith('onMoveUpdate'))).toHaveLength(5);
    // 50 px left in 60 ms, from the first sample inside the 100 ms window to the last.
    const end = JSON.parse(calls.at(-1)!.replace('onMoveEnd ', '')) as { x: number; y: number };
    // The release at 60 ms is the last sample and the touch at 0 ms the first, giving about -833
    // px per second, well under the fling limit.
    expect(end).toEqual({ x: -50 / 0.06, y: 0 });
    expect(calls.some((c) => c.startsWith('onSingleTapUp'))).toBe(false);
  });

  it('scale with two fingers in the direction that changed most, and end neither as a move nor a tap', () => {
    const { gestures, calls, advance } = detector();
    gestures.pointerDown(1, { x: 100, y: 100 });
    // The starting spans are 100 across and 10 down, with the focal point midway at (150, 105).
    gestures.pointerDown(2, { x: 200, y: 110 });
    // The spans become 200 and 12, so the scales are 2 and 1.2, and the larger change fixes the
    // direction as horizontal.
    gestures.pointerMove(2, { x: 300, y: 112 });
    // The vertical span grows to 28, a scale of 2.8, yet the direction stays horizontal because it
    // is chosen once per scale.
    gestures.pointerMove(1, { x: 100, y: 140 });
    // Lifting either finger ends the scale; the other finger's release then reports nothing.
    gestures.pointerUp(2, { x: 300, y: 112 });
    gestures.pointerUp(1, { x: 100, y: 140 });
    advance(1000);
    expect(calls).toEqual([
      'onTapDown {"x":100,"y":100}',
      'onScaleStart {"x":150,"y":105}',
      'onScaleUpdate {"direction":"horizontal","horizontalScale":2,"verticalScale":1.2}',
      'onScaleUpdate {"direction":"horizontal","horizontalScale":2,"verticalScale":2.8}',
      'onScaleEnd',
    ]);
  });
});
