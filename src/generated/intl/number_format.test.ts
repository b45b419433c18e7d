/*
 * Checks the text made from numbers: the shortest form doubleToString gives, then the pattern and
 * locale handling of NumberFormat, and last the parser that feeds it.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormat, doubleToString, parseDecimalPattern } from './number_format';

describe('doubleToString', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.5, '0.5'],
    [42.4, '42.4'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d prints as %j', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });
});

describe('NumberFormat', () => {
  // Values are rounded to the decimals of the pattern: one decimal turns 1234.56 into 1,234.6, and
  // 0.4 with none becomes 0.
  it.each([
    ['###,###,###,##0.0', 'en', 1234.56, '1,234.6'],
    ['###,###,###,##0.0', 'en', 0, '0.0'],
    ['###,###,###,##0.000', 'en', 1.23456, '1.235'],
    ['###,###,###,##0', 'en', 0.4, '0'],
    ['###,###,###,##0', 'en', 1234567, '1,234,567'],
    ['0.00', 'en', 1234.5, '1234.50'],
    ['###,###,###,##0.0', 'fr', 1234.56, '1\u202f234,6'],
    ['###,###,###,##0.0', 'ru', 1234.56, '1\u00a0234,6'],
    ['###,###,###,##0.0', 'pt', 1234.56, '1.234,6'],
    ['###,###,###,##0.0', 'ar', 1234.56, '1,234.6'],
    ['###,###,###,##0.0', 'mr', 1234.56, '1,234.6'],
  ])('%j in %s formats %d as %j', (pattern, locale, value, text) => {
    expect(new NumberFormat(pattern, locale).format(value)).toBe(text);
  });

  it('reads what a pattern asks for and refuses what it cannot format', () => {
    // In the fraction '0#' the single 0 gives the minimum of one, and the length of two gives the
    // maximum.
    expect(parseDecimalPattern('###,##0.0#')).toEqual({
      grouping: true,
      minimumIntegerDigits: 1,
      minimumFractionDigits: 1,
      maximumFractionDigits: 2,
    });
    // The % fails the pattern check, so parsing throws before any formatter exists.
    expect(() => parseDecimalPattern('0.0%')).toThrow('unsupported decimal pattern "0.0%"');
  });
});
