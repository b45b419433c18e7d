/*
 * Checks number and text conversion for the edit forms in both directions, including that a
 * written number reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Converters } from './converters';

describe('Converters', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['12,5', null],
    [null, null],
  ])('stringToDouble(%j) = %j', (text, value) => {
    expect(Converters.stringToDouble(text)).toBe(value);
  });

  // 0.1 + 0.2 needs all its digits to come back equal, and 1e-7 is written with an exponent, which
  // the reader must accept.
  it.each([0, 12.5, -3, 0.1 + 0.2, 1e-7, 123456789.123])('reads back what doubleToString wrote: %d', (value) => {
    expect(Converters.stringToDouble(Converters.doubleToString(value))).toBe(value);
  });

  it.each([
    [5, '5.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [null, null],
  ])('doubleToString(%j) = %j', (value, text) => {
    expect(Converters.doubleToString(value)).toBe(text);
  });
});
