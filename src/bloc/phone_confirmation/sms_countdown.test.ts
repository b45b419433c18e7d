/*
 * Checks the countdown's text, its start value and its timer. Fake timers replace the real ones
 * around each test, so a minute passes in one call and the number of timers left can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishMessages } from '../../generated/intl/english_texts';
import { countdownStart, countdownValue, SmsCountdown } from './sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const format = (value: string) => englishMessages.try_to_resend(value);

describe('countdown', () => {
  // 124 seconds are 2 minutes and 4 seconds, so 02:04; 59.9 is cut to 59 and not rounded up to a
  // minute.
  it.each([
    [59, '00:59'],
    [0, '00:00'],
    [124, '02:04'],
    [600, '10:00'],
    [59.9, '00:59'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(countdownValue(seconds)).toBe(text);
  });

  it.each([
    [60, 60],
    [59.5, 60],
    [null, 60],
    [undefined, 60],
    [-3, 0],
  ])('a lifetime of %s starts at %s whole seconds', (lifetime, start) => {
    expect(countdownStart(lifetime)).toBe(start);
  });

  it('60 seconds: empty, 00:59 after one second, 00:00 with the resend at 60, then stops and empties', () => {
    const countdown = new SmsCountdown(format);
    countdown.start(60);
    expect(countdown.snapshot).toEqual({ remainingSeconds: 60, timerText: '' });
    vi.advanceTimersByTime(1000);
    expect(countdown.snapshot).toEqual({ remainingSeconds: 59, timerText: 'Try to resend in 00:59 minutes' });
    // These 59 ticks bring the count to 0 with the timer still running; the 61st tick is the one
    // that stops it and empties the text.
    vi.advanceTimersByTime(59_000);
    expect(countdown.snapshot).toEqual({ remainingSeconds: 0, timerText: 'Try to resend in 00:00 minutes' });
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.snapshot).toEqual({ remainingSeconds: 0, timerText: '' });
    expect(countdown.isRunning).toBe(false);
  });

  it('a fractional lifetime still reaches exactly 0, so the resend is offered', () => {
    const countdown = new SmsCountdown(format);
    // 2.5 starts at 3, so three ticks give 2, 1 and 0.
    countdown.start(2.5);
    vi.advanceTimersByTime(3000);
    expect(countdown.snapshot.remainingSeconds).toBe(0);
    expect(countdown.snapshot.timerText).toBe('Try to resend in 00:00 minutes');
  });

  it('restarting leaves one timer, and stopping ends it', () => {
    const countdown = new SmsCountdown(format);
    const seen: number[] = [];
    countdown.listen((s) => seen.push(s.remainingSeconds));
    countdown.start(3);
    vi.advanceTimersByTime(3000);
    // The count stands at 0, but its timer still runs and has to be cleared by this start. If it
    // were left, both timers would tick in the next second and seen would get a value too many.
    countdown.start(3);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([3, 2, 1, 0, 3, 2]);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(0);
  });
});
