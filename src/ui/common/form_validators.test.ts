/*
 * Pins the rules in combination, as a form runs them through `firstError`, and the whole-number
 * pair of check and reading.
 */
import { describe, expect, it } from 'vitest';
import { fieldCannotBeEmpty, firstError, maxValidator, minValidator, requiredValidator, valueMustBeNumeric, wholeNumberOf, wholeNumberValidator } from './form_validators';

describe('the edit pages\' validators', () => {
  // The bounds are inclusive: 0 and 1 pass, -0.1 and 1.5 fail. Blanks and 'abc' read as no number,
  // so neither bound objects to them.
  const bounds = [requiredValidator, minValidator(0, 'negative'), maxValidator(1, 'over 1')];
  it.each([
    [null, fieldCannotBeEmpty],
    ['', fieldCannotBeEmpty],
    ['   ', null],
    ['-0.1', 'negative'],
    ['1.5', 'over 1'],
    ['0', null],
    ['1', null],
    ['0.25', null],
    ['abc', null],
  ])('%j gives %j', (text, error) => {
    expect(firstError(text, bounds)).toBe(error);
  });

  it('without the required rule an empty text passes the bounds', () => {
    expect(firstError('', [minValidator(0, 'negative'), maxValidator(1, 'over 1')])).toBeNull();
  });

  it('the required text is the one shared text', () => {
    expect(fieldCannotBeEmpty).toBe('This field cannot be empty.');
  });

  // Error and value are checked together: blank text gives neither, while '12.5' and '1e3' are
  // numbers but not plain digits and so give the error.
  it.each([
    ['120', null, 120],
    [' 95 ', null, 95],
    ['-3', null, -3],
    ['', null, null],
    ['  ', null, null],
    [null, null, null],
    ['abc', valueMustBeNumeric, null],
    ['12a', valueMustBeNumeric, null],
    ['12.5', valueMustBeNumeric, null],
    ['1e3', valueMustBeNumeric, null],
  ])('a number of days %j: error %j, value %j', (text, error, value) => {
    expect([wholeNumberValidator(text), wholeNumberOf(text)]).toEqual([error, value]);
  });
});
