/*
 * Checks the lines the delegate hands to its injected `write` function, collected in an array
 * instead of going to the console. One test covers shortening, the other text that is short enough
 * to stay whole.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/date_time/date_time';
import { SaveObservation } from './observation/observations_event';
import { SimpleBlocDelegate } from './simple_bloc_delegate';
import { shortLineLength } from '../extras/utils/short_line';

describe('SimpleBlocDelegate', () => {
  it('writes an event with a note of five million characters as one short line', () => {
    const lines: string[] = [];
    const delegate = new SimpleBlocDelegate((line) => lines.push(line));
    const note = 'x'.repeat(5 * 1024 * 1024);
    const event = new SaveObservation(DateTime.utc(2024, 5, 1), 'Weeds', note);
    // The delegate ignores its bloc argument, so null stands in for one.
    delegate.onEvent(null as never, event);
    expect(lines).toHaveLength(1);
    // Allows up to 39 characters beyond `shortLineLength` instead of fixing the exact length.
    expect(lines[0]!.length).toBeLessThan(shortLineLength + 40);
    expect(lines[0]!.startsWith('SaveObservation(')).toBe(true);
    expect(lines[0]).toContain('Weeds');
  });

  it('writes a short event and an error whole', () => {
    const lines: string[] = [];
    const delegate = new SimpleBlocDelegate((line) => lines.push(line));
    delegate.onEvent(null as never, new SaveObservation(DateTime.utc(2024, 5, 1), 'Weeds', 'by the gate'));
    delegate.onError(null as never, new Error('The database is closed'));
    // The date is matched loosely, so its text format is not fixed here.
    expect(lines[0]).toMatch(/^SaveObservation\(.*, Weeds, by the gate\)$/);
    expect(lines[1]).toBe('Error: The database is closed');
  });
});
