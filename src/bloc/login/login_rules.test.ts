/*
 * Tables of cases fix three decisions of the sign-in rules: which text a refusal code shows,
 * whether remembered credentials are sent without the form, and whether a failed online attempt
 * continues offline. The functions depend only on their arguments, so a row is an input with its
 * expected result, and no bloc, server or storage is started.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { HttpError } from '../../data_layer/http/http_error';
import { autoSignIn, loginErrorText, signsInOfflineAfter } from './login_rules';

// Codes 1 and 5 must read the same because both map to the key error_code_5. Code 2, which has no
// entry, and a null code give an empty text instead of throwing.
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
  // The rows spread this base and change a field or two, so a differing decision can be traced to
  // those fields.
  const remembered = {
    remember: true,
    username: 'me@x.test',
    password: 'pw',
    attempted: false,
    answered: false,
    stateIsInitial: true,
  };
  // The form stays hidden while sending is held back, so the two flags are checked separately.
  // With attempted and answered both true, answered wins: the form returns and nothing is sent.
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

describe('signsInOfflineAfter', () => {
  // The body decides, not the status: a 502 with HTML lets the user in offline, while a 500 with a
  // JSON object does not.
  const answer = (status: number, data: unknown) =>
    new HttpError('badResponse', 'POST', '/api/oauth2/token', { status, headers: new Headers(), data }, 'answered');
  it.each<[string, unknown, boolean]>([
    ['no answer', new HttpError('connection', 'POST', '/api/oauth2/token', null, 'got no answer'), true],
    ["the server's web server's error page", answer(502, '<h1>Bad gateway</h1>'), true],
    ['a refusal with its code', answer(400, { error: 'invalid_grant', error_description: '5' }), false],
    ['a refusal sent as JSON text', answer(400, '{"error":"invalid_grant","error_description":"1"}'), false],
    ["the server's own failure in JSON", answer(500, { Message: 'An error has occurred.' }), false],
    ['a failure that is not the network', new TypeError('The answer must be a JSON object'), false],
  ])('%s: %s', (_name, error, offline) => {
    expect(signsInOfflineAfter(error)).toBe(offline);
  });
});
