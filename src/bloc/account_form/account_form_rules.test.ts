import { describe, expect, it } from 'vitest';
import { englishTexts } from '../../generated/intl/english_texts';
import { emailPhoneCheck, firstFailure, requiredCheck, sameAsCheck } from './form_checks';
import { loginExtension } from './login_extension';
import { PasswordValidators } from './password_validators';

describe('user-name rules', () => {
  it.each([
    ['+' + '1'.repeat(12), true],
    ['+' + '1'.repeat(13), false],
    ['+' + '1'.repeat(9), false],
    ['1'.repeat(9), false],
    ['1'.repeat(10), true],
    ['1'.repeat(12), true],
    ['1'.repeat(13), false],
    ['0' + '1'.repeat(12), true],
    ['+49 1511234567', false],
    ['0151-1234567', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(loginExtension.isPhone(text)).toBe(expected);
  });

  it.each([
    ['farmer@example.com', true],
    ['Farmer.Name@Example.COM', true],
    ['a.b+c_d~e@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['jörg@bauernhof.de', true],
    [' farmer@example.com', false],
    ['farmer@example.com ', false],
    ['farmer@localhost', false],
    ['farmer@example.c0m', true],
    ['farmer@example.co1', false],
    ['farmer..x@example.com', false],
    ['farmer@@example.com', false],
    ['+491511234567', false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(loginExtension.isEmail(text)).toBe(expected);
  });

  it('the user-name check takes either form and names the rule otherwise', () => {
    const checks = [requiredCheck(englishTexts.please_input_your_email_phone), emailPhoneCheck(englishTexts)];
    expect(firstFailure(checks, '')).toBe('Please input your email/phone');
    expect(firstFailure(checks, undefined)).toBe('Please input your email/phone');
    expect(firstFailure(checks, '+' + '1'.repeat(13))).toBe('Please enter a valid e-mail address or phone');
    expect(firstFailure(checks, 'FARMER@EXAMPLE.COM')).toBeNull();
    expect(firstFailure(checks, '+491511234567')).toBeNull();
  });
});

describe('password rules, first failure wins', () => {
  const checks = PasswordValidators.getPasswordValidators(englishTexts);
  const t = englishTexts;
  it.each([
    ['empty', '', t.password_length],
    ['absent', undefined, t.password_length],
    ['six letters and digits of both cases', 'Abc123', t.password_no_spec_symbol],
    ['no digit', 'Abc!def', t.password_no_digit],
    ['too short', 'A1!b', t.password_length],
    ['257 characters', 'A1!' + 'b'.repeat(254), t.password_length],
    ['256 characters', 'A1!' + 'b'.repeat(253), null],
    ['no lower case', 'ABC1!DEF', t.password_no_lowercase],
    ['no upper case', 'abc1!def', t.password_no_uppercase],
    ['underscore is special', 'Abc_123', null],
    ['non-ASCII letter is special but neither case', 'ÄÖÜ1!xx', t.password_no_uppercase],
    ['non-ASCII letter counts as special', 'Abcé123', null],
    ['all rules met', 'Field-2024', null],
  ])('%s', (_name, value, expected) => {
    expect(firstFailure(checks, value)).toBe(expected);
  });

  it('the order of the six checks is special, digit, minimum, maximum, lower, upper', () => {
    const messages = checks.map((check) => check(''));
    expect(messages).toEqual([null, null, t.password_length, null, null, null]);
    expect(checks.map((check) => check('x'.repeat(300)))).toEqual([
      t.password_no_spec_symbol,
      t.password_no_digit,
      null,
      t.password_length,
      null,
      t.password_no_uppercase,
    ]);
  });

  it('the confirmation compares with the password as it is when checked', () => {
    let password = 'Field-2024';
    const check = sameAsCheck(() => password, t.password_not_confirm);
    expect(check('Field-2024')).toBeNull();
    password = 'Field-2025';
    expect(check('Field-2024')).toBe('Password confirmation does not match');
  });
});
