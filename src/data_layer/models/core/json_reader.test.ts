/*
 * Pins what the JSON readers return for missing, mistyped and well-formed values, using small
 * object literals under a single key. Missing data comes back as null, while a value that breaks a
 * reader's rule throws.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import {
  ArgumentError,
  readBool,
  readDate,
  readEnum,
  readInt,
  readIntList,
  readNum,
  readObjectList,
  readString,
} from './json_reader';

describe('JSON reading rules', () => {
  it('reads absent and null keys as none', () => {
    // One loop serves six readers because they share the same (json, key) signature.
    for (const read of [readInt, readNum, readString, readBool, readDate, readIntList]) {
      expect(read({}, 'k')).toBeNull();
      expect(read({ k: null }, 'k')).toBeNull();
    }
  });

  it.each([
    [readInt, 1.5],
    [readInt, '1'],
    [readNum, '1'],
    [readString, 1],
    [readBool, 0],
    [readIntList, [1, 'a']],
    [readIntList, { a: 1 }],
  ] as const)('fails on a value of another JSON type (%#)', (read, value) => {
    // 1.5 is a number yet fails the integer test, and [1, 'a'] fails as a whole at its second
    // element.
    expect(() => read({ k: value }, 'k')).toThrow(TypeError);
  });

  it('widens integers to reals and reads zone-less dates as local time', () => {
    expect(readNum({ k: 5 }, 'k')).toBe(5);
    expect(readDate({ k: '2021-06-14' }, 'k')!.equals(DateTime.local(2021, 6, 14))).toBe(true);
    expect(readDate({ k: '2021-06-14T12:00:00Z' }, 'k')!.equals(DateTime.utc(2021, 6, 14, 12))).toBe(true);
    expect(() => readDate({ k: '14.06.2021' }, 'k')).toThrow();
  });

  it('keeps null elements of object lists at their place', () => {
    // The callback would throw on null, so readList must handle null before calling it.
    expect(readObjectList({ k: [{ a: 1 }, null] }, 'k', (j) => j['a'])).toEqual([1, null]);
  });

  it('names the unsupported text and lists the supported ones', () => {
    const table = [
      ['None', 0],
      ['Found', 1],
      ['NotRelevant', 2],
    ] as const;
    expect(readEnum({ s: 'Found' }, 's', table)).toBe(1);
    // The lookup is case-sensitive.
    expect(() => readEnum({ s: 'found' }, 's', table)).toThrow(
      new ArgumentError('`found` is not one of the supported values: None, Found, NotRelevant'),
    );
  });
});
