import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { autoSignIn, loginErrorText } from './login_rules';

describe('loginErrorText', () => {
  it.each([
    ['1', 'The user name or password is incorrect'],
    ['3', 'This account is not approved by administrator'],
    ['4', 'This account email address is not confirmed yet'],
    ['5', 'The user name or password is incorrect'],
    ['6', 'The account is locked out'],
    ['7', 'Phone number is not confirmed yet'],
    ['8', 'Sign in is disabled for this account'],
    ['90', 'Please check your internet connection'],
    ['91', 'The app requires a few minutes to register your request. Please try again later'],
    ['2', ''],
    [null, ''],
  ])('code %s reads %j', (code, text) => {
    expect(loginErrorText(new S(), code)).toBe(text);
  });
});

describe('autoSignIn', () => {
  const remembered = {
    remember: true,
    username: 'me@x.test',
    password: 'pw',
    attempted: false,
    answered: false,
    stateIsInitial: true,
  };
  it.each([
    ['remembered, in LoginInitial: hidden form, sent', remembered, { hideForm: true, send: true }],
    [
      'remembered, still loading resources: hidden, not yet sent',
      { ...remembered, stateIsInitial: false },
      { hideForm: true, send: false },
    ],
    [
      'remembered, already sent once: hidden, not sent again',
      { ...remembered, attempted: true },
      { hideForm: true, send: false },
    ],
    [
      'refused after the automatic attempt: form shown, nothing sent again',
      { ...remembered, attempted: true, answered: true },
      { hideForm: false, send: false },
    ],
    ['"remember" off', { ...remembered, remember: false }, { hideForm: false, send: false }],
    ['no stored password', { ...remembered, password: undefined }, { hideForm: false, send: false }],
    ['empty stored user name', { ...remembered, username: '' }, { hideForm: false, send: false }],
  ])('%s', (_name, input, decision) => {
    expect(autoSignIn(input)).toEqual(decision);
  });
});
