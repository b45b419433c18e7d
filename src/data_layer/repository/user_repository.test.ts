/*
 * Runs `UserRepository` through a real HTTP client against a development server, with preferences
 * and secure storage held in memory. Each test gets its own server and empty stores, so no sign-in
 * carries over. The tests look at both ends: the keys left in the preferences, and the requests
 * recorded in the server's journal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { createHttpClient } from '../http/create_http_client';
import { HttpError } from '../http/http_error';
import { AccountModel } from '../models/ui/account_model';
import { SharedHelper } from '../preferences/shared_helper';
import { RestClient } from '../rest/rest_client';
import { QuestionnaireFillingInRequiredException, TermsOfUseAcceptRequiredException } from './sign_in_requirements';
import { accountDescription, signOutKeys, UserRepository } from './user_repository';

let server: DevServer;
let preferences: SharedHelper;
let repository: UserRepository;

beforeEach(async () => {
  server = new DevServer({ port: 0 });
  const base = await server.start();
  preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  // The same `preferences` object is the client's source of credentials and the repository's
  // store. `authenticate` relies on this: it stores the token before it asks for the account, so
  // that request can already carry it.
  const http = createHttpClient({ baseUrl: base, credentials: preferences, languageCode: () => 'en' });
  repository = new UserRepository(RestClient.create(http), preferences);
});
afterEach(() => server.close());

const signIn = (password: string = demoAccount.password) =>
  repository.authenticate({ username: demoAccount.username, password, rememberMe: true });

describe('UserRepository.authenticate against the stand-in server', () => {
  it('stores the credentials, the flags and the account details and gives the token', async () => {
    const token = await signIn();
    expect(preferences.getString('token')).toBe(token);
    expect(preferences.getString('username')).toBe(demoAccount.username);
    expect(preferences.getString('password')).toBe(demoAccount.password);
    expect([
      preferences.getBool('isQuestionnaireFilling'),
      preferences.getBool('isTermsOfUseAccepted'),
      preferences.getBool('remember'),
    ]).toEqual([true, true, true]);
    expect(preferences.getInt('companyId')).toBe(7);
    expect(preferences.getString('userId')).toBe('u-demo');
    expect(preferences.getString('name')).toBe('Demo Farmer');
    // The demo account has no phone number, so its e-mail address describes it.
    expect(preferences.getString('description')).toBe(demoAccount.username);
    const [tokenRequest] = server.journal.matching('POST', '/api/mobile/v2/oauth2/token');
    // The body is compared as text, so the order of the form fields counts as well as their
    // encoding.
    expect(tokenRequest!.body.toString()).toBe(
      new URLSearchParams({
        username: demoAccount.username,
        password: demoAccount.password,
        grant_type: 'password',
      }).toString(),
    );
  });

  // The first case has both requirements open and expects the questionnaire, because
  // `authenticate` checks it before the terms.
  it.each([
    [true, true, QuestionnaireFillingInRequiredException],
    [true, false, QuestionnaireFillingInRequiredException],
    [false, true, TermsOfUseAcceptRequiredException],
  ])(
    'with questionnaire %s and terms %s fails with %o after storing the credentials only',
    async (questionnaire, terms, kind) => {
      // This changes the server's own record of the user, so it has to happen before the sign-in,
      // whose token answer reports the two requirements.
      const user = server.state.findUser(demoAccount.username)!;
      user.questionnaireFillingInRequired = questionnaire;
      user.termsOfUseAcceptanceRequired = terms;
      // Turns the rejection into a value to inspect. Had the sign-in succeeded, `error` would be
      // the token string and the next check would fail.
      const error = await signIn().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      if (error instanceof QuestionnaireFillingInRequiredException)
        expect(error.tokenModel.questionnaireUrlProviderEndpoint).toBe('/api/mobile/v2/questionnaire/url');
      expect(preferences.getString('token')).toBeDefined();
      // `remember` is written only after both requirement checks, so its absence shows that
      // `authenticate` stopped there. The account request comes later still and must not be in the
      // journal.
      expect(preferences.containsKey('remember')).toBe(false);
      expect(server.journal.matching('GET', '/api/mobile/v2/account')).toHaveLength(0);
    },
  );

  it('stores nothing when the password is refused', async () => {
    const error = await signIn('wrong-Secret-123').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The text form and the JSON form are both searched, because a password could sit in the
    // message or in a property, such as a kept request body.
    expect(`${String(error)} ${JSON.stringify(error)}`).not.toContain('wrong-Secret-123');
    // The token request fails before the first write, so none of the sign-out keys may exist, the
    // user name included.
    expect(signOutKeys.filter((key) => preferences.containsKey(key))).toEqual([]);
  });

  // Only a null phone number falls back to the e-mail address. An empty one is kept, since `??`
  // does not treat an empty string as missing.
  it.each([
    ['+49 1', 'a@b.test', '+49 1'],
    ['', 'a@b.test', ''],
    [null, 'a@b.test', 'a@b.test'],
  ])('describes an account with phone %j and e-mail %j as %j', (phone, email, expected) => {
    expect(accountDescription(new AccountModel('id', 'n', email, 1, phone))).toBe(expected);
  });
});

describe('UserRepository credentials', () => {
  it('removes the credentials, switches and who the user was at sign-out, even keys never stored', async () => {
    await signIn();
    // `authenticate` does not set this switch itself, so it is stored here to show that sign-out
    // removes it.
    await preferences.putBool('isPeriodicSyncEnabled', true);
    await repository.clearCredentials();
    expect(signOutKeys.filter((key) => preferences.containsKey(key))).toEqual([]);
    // The requirement flags belong to the device's last sign-in and stay.
    expect(preferences.getBool('isTermsOfUseAccepted')).toBe(true);
    // By now each key is gone, so this second call shows that removing an absent key does not
    // fail.
    await expect(repository.clearCredentials()).resolves.toBeUndefined();
  });

  it('persists a token and confirms an e-mail address with the code of its link', async () => {
    await repository.persistToken('t-1');
    expect(preferences.getString('token')).toBe('t-1');
    // The server refuses the code, yet the request was sent and its body can be checked.
    // `confirmEmail` takes the e-mail first while the model takes the code first, so the body
    // check catches a swap of the two.
    await expect(repository.confirmEmail('a@b.test', 'bad-code')).rejects.toBeInstanceOf(HttpError);
    const [sent] = server.journal.matching('POST', '/api/mobile/v2/account/Email/Confirm');
    expect(JSON.parse(sent!.body.toString())).toEqual({ Token: 'bad-code', Email: 'a@b.test' });
  });

  it('never shows the password in its text form', async () => {
    await signIn();
    // The preferences are included because after signing in they hold the password themselves, and
    // turning either object into text, as in a log line, must not reveal it.
    expect(`${String(repository)} ${String(preferences)}`).not.toContain(demoAccount.password);
  });
});
