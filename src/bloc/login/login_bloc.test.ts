/*
 * Drives the sign-in bloc from button press to outcome, against a fixture with a server whose
 * accounts and faults can be set, stored preferences, a switchable connection and a gate that
 * records the tokens it receives. A test opens the fixture, lets the start-up finish, presses, and
 * then reads the recorded states, tokens and preferences. Success adds no state after
 * LoginLoading: it shows as a token at the gate. A refusal by the server keeps the server's code,
 * while 90 stands for a failed sign-in without a connection and 91 for one where no usable answer
 * came. Remembered credentials can replace the server's answer in both of those situations, but
 * not after a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { BoxNames } from '../../data_layer/models/boxes/box_names';
import { CropHiveModel } from '../../data_layer/models/boxes/crop_hive_model';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { ForgotPasswordPressed, InitChangePassword, InitSignUpForm, LoginButtonPressed } from './login_event';
import { ChangePassword, ConfirmPhoneNumber, LoginFailure, ShowQuestionnairePage } from './login_state';
import { openLoginFixture, type LoginFixture, type LoginFixtureOptions } from './testing/login_fixture';

/**
 * Kept outside the tests so that the hook below can close it even when an expectation throws
 * halfway through a test.
 */
let fixture: LoginFixture | undefined;
afterEach(async () => {
  // Some tests open no fixture, hence the optional call; resetting the variable afterwards keeps
  // such a test from closing the previous fixture a second time.
  await fixture?.close();
  fixture = undefined;
});

/**
 * Tracks one fixture at a time. A second call within a test would drop the first without closing
 * it, so a test needing two must open and close the other one itself.
 */
async function open(options: LoginFixtureOptions = {}): Promise<LoginFixture> {
  fixture = await openLoginFixture(options);
  // Lets the start-up run to its end, so that its states and requests cannot mix with those of a
  // later press.
  await fixture.settle();
  return fixture;
}

/**
 * The keys are the names under which the preferences are stored. The token differs from anything
 * the server issues, so finding it at the gate proves an offline sign-in.
 */
const remembered = {
  username: demoAccount.username,
  password: demoAccount.password,
  remember: true,
  token: 'stored-token',
};

/**
 * Empties both recordings in place first, so the states seen afterwards belong to this press
 * alone. Tokens and requests are not reset and add up over several presses in one test.
 */
async function press(f: LoginFixture, username: string, password: string, rememberMe = true): Promise<void> {
  f.states.length = 0;
  f.stateObjects.length = 0;
  f.bloc.add(new LoginButtonPressed(username, password, rememberMe));
  await f.settle();
}

/**
 * Gives a list, not a single code, so comparing it with ['91'] also proves that there was exactly
 * one failure, and a press without failure gives [].
 */
const failureCode = (f: LoginFixture) =>
  f.stateObjects.filter((s) => s instanceof LoginFailure).map((s) => (s as LoginFailure).error.errorDescription);

describe('LoginBloc online', () => {
  it('signs a new user in: token, reference lists and accounts, then one LoggedIn; user properties set', async () => {
    const f = await open();
    expect(f.bloc.state.constructor.name).toBe('LoginInitial');
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.states).toEqual(['LoginLoading']);
    expect(f.gate.tokens).toHaveLength(1);
    // The token handed to the gate must be the one that was stored, or a later offline sign-in
    // would continue with a different one.
    expect(f.gate.tokens[0]).toBe(f.preferences.getString('token'));
    // Query strings are cut off because only the paths matter. The token request has to come
    // first; the order of the lists after it is left open.
    const paths = f.requests().map((r) => r.replace(/\?.*/, ''));
    expect(paths[0]).toBe('POST /api/mobile/v2/oauth2/token');
    for (const expected of ['crops', 'countries', 'performancebands', 'users/supervisedusers']) {
      expect(paths.some((p) => p.toLowerCase().includes(expected.toLowerCase()))).toBe(true);
    }
    expect(f.store.lazyBox(BoxNames.crops, CropHiveModel).length).toBeGreaterThan(0);
    expect((await f.db.accountsDao.getItems()).map((a) => a.id)).toContain('u-demo');
    expect(f.analytics.userId).toBe(demoAccount.username);
    // Compares the whole set of properties, so an additional one sent to analytics would fail the
    // test as well.
    expect(Object.fromEntries(f.analytics.userProperties)).toEqual({
      email: demoAccount.username,
      affiliation: 'Ploverly Demo Farms',
    });
    expect(f.crashReports.customKeys.get('affiliation')).toBe('Ploverly Demo Farms');
    // The gate took the user in.
    expect(f.gate.state.constructor.name).toBe('AuthenticationAuthenticated');
  });

  // Of these codes only 1 makes the app forget the credentials; the rest, including the arbitrary
  // 42, leave them in place. Code 5 also clears them and has its own test below.
  it.each([
    ['1', true],
    ['3', false],
    ['4', false],
    ['6', false],
    ['8', false],
    ['42', false],
  ])('a refusal with code %s gives LoginFailure then LoginInitial; credentials cleared: %s', async (code, cleared) => {
    const f = await open({ stored: remembered });
    // Set on the server's account before the press, so even the correct password is refused, and
    // the code must reach LoginFailure unchanged.
    f.server.state.findUser(demoAccount.username)!.refusalCode = code;
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.states).toEqual(['LoginLoading', 'LoginFailure', 'LoginInitial']);
    expect(failureCode(f)).toEqual([code]);
    expect(f.preferences.containsKey('password')).toBe(!cleared);
    expect(f.preferences.getBool('remember')).toBe(!cleared);
    expect(f.gate.tokens).toEqual([]);
  });

  it('a wrong password is refused with code 5 and removes the remembered credentials', async () => {
    const f = await open({ stored: remembered });
    await press(f, demoAccount.username, 'not-the-password');
    expect(f.states).toEqual(['LoginLoading', 'LoginFailure', 'LoginInitial']);
    expect(failureCode(f)).toEqual(['5']);
    // The user name goes too, so after this refusal the remembered credentials can no longer tell
    // who signed in last; the tests on clearing the previous user rely on that situation.
    expect(['username', 'password', 'token', 'remember'].filter((k) => f.preferences.containsKey(k))).toEqual([]);
    // The refusal's text form carries the answer, never the password.
    expect(String(f.stateObjects[1])).toBe('LoginFailure { error: {"error":"invalid_grant","error_description":"5"} }');
  });

  it('code 7 asks for an SMS code for the entered phone number; without an answer to that, code 91', async () => {
    const phone = '+15550100';
    const f = await open();
    f.server.state.addUser(phone, 'pw').refusalCode = '7';
    await press(f, phone, 'pw');
    // Code 7 is no failure to the user: the form for the SMS code takes the place of LoginFailure
    // and LoginInitial.
    expect(f.states).toEqual(['LoginLoading', 'ConfirmPhoneNumber']);
    const confirm = f.stateObjects[1] as ConfirmPhoneNumber;
    expect(confirm.phoneNumber).toBe(phone);
    expect(confirm.response.phoneNumberVerificationRequestId).toMatch(/.+/);

    // Only the request that sends the SMS code is dropped, and only once. The token request still
    // answers with code 7, so the 91 that follows can come only from the second step. Unlike after
    // a refusal, no LoginInitial follows the failure.
    f.server.faults.add({
      method: 'POST',
      pathPrefix: '/api/mobile/v2/account/SmsCode/Send',
      times: 1,
      action: { type: 'drop' },
    });
    await press(f, phone, 'pw');
    expect(f.states).toEqual(['LoginLoading', 'LoginFailure']);
    expect(failureCode(f)).toEqual(['91']);
  });

  it.each([
    ['no answer', { type: 'drop' } as const],
    [
      'an answer that is not a refusal',
      { type: 'raw', status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' } as const,
    ],
  ])('%s gives code 91 and leaves the stored credentials of a user not remembered', async (_name, action) => {
    // The typed password equals the stored one, so it is the "remember" choice alone that rules
    // out an offline sign-in. Code 91 says nothing about the password, which is why the stored one
    // stays, unlike after code 1 or 5.
    const f = await open({ stored: { ...remembered, remember: false } });
    f.server.faults.add({ method: 'POST', pathPrefix: '/api/mobile/v2/oauth2/token', times: 1, action });
    await press(f, demoAccount.username, demoAccount.password);
    expect(failureCode(f)).toEqual(['91']);
    expect(f.preferences.getString('password')).toBe(demoAccount.password);
  });

  // Four ways in which a connection exists but the server gives no verdict on the password. Each
  // must fall back to the remembered credentials, since refusing would lock out a user who could
  // have worked offline.
  it.each([
    ['no answer', (f: LoginFixture) => f.server.faults.add({ pathPrefix: '/api/', action: { type: 'drop' } })],
    ["a captive portal's page", (f: LoginFixture) => (f.server.captivePortal = 'page')],
    ["a captive portal's redirect", (f: LoginFixture) => (f.server.captivePortal = 'redirect')],
    [
      "the server's own error page",
      (f: LoginFixture) =>
        f.server.faults.add({
          method: 'POST',
          pathPrefix: '/api/mobile/v2/oauth2/token',
          action: { type: 'raw', status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
        }),
    ],
  ])('%s lets the remembered user in offline with the stored token', async (_name, portal) => {
    const f = await open({ stored: remembered });
    // Applied only after the start-up has settled, so the fault meets the sign-in and not the
    // requests made on opening.
    portal(f);
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.states).toEqual(['LoginLoading']);
    expect(f.gate.tokens).toEqual(['stored-token']);
    expect(f.gate.state.constructor.name).toBe('AuthenticationAuthenticated');
    expect(f.preferences.getString('password')).toBe(demoAccount.password);
  });

  // The fallback still requires a remembered match. Without one the code is 91 and not 5, because
  // the server never judged the password, and not 90, because a connection was present.
  it.each([
    ['nothing is stored', {}, demoAccount.password],
    ['another password is typed', remembered, 'not-the-password'],
  ])('behind a captive portal a sign-in fails with code 91 when %s', async (_name, stored, password) => {
    const f = await open({ stored });
    f.server.captivePortal = 'page';
    await press(f, demoAccount.username, password);
    expect(f.states).toEqual(['LoginLoading', 'LoginFailure']);
    expect(failureCode(f)).toEqual(['91']);
    expect(f.gate.tokens).toEqual([]);
  });

  it('a full phone lets the remembered user in offline; a user not remembered gets code 91', async () => {
    const f = await open({ stored: remembered });
    // The connection and the server work in this test; what fails is storing on the phone. The
    // remembered user gets in with the old token, so the fresh sign-in was given up as a whole.
    f.fillStorage();
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.states).toEqual(['LoginLoading']);
    expect(f.gate.tokens).toEqual(['stored-token']);
    expect(f.gate.state.constructor.name).toBe('AuthenticationAuthenticated');

    // Opened directly, because open() would replace the tracked fixture and leave the first one
    // unclosed; the finally block closes this one even if an expectation fails.
    const stranger = await openLoginFixture({ stored: { ...remembered, remember: false } });
    try {
      await stranger.settle();
      stranger.fillStorage();
      await press(stranger, demoAccount.username, demoAccount.password);
      expect(failureCode(stranger)).toEqual(['91']);
      expect(stranger.gate.tokens).toEqual([]);
    } finally {
      await stranger.close();
    }
  });

  // When both are required the questionnaire comes first; the terms page appears only when they
  // are the sole requirement.
  it.each([
    [true, true, 'ShowQuestionnairePage'],
    [true, false, 'ShowQuestionnairePage'],
    [false, true, 'ShowTermsOfUsePage'],
  ])('questionnaire %s, terms %s: %s, and no LoggedIn', async (questionnaire, terms, state) => {
    const f = await open();
    const user = f.server.state.findUser(demoAccount.username)!;
    user.questionnaireFillingInRequired = questionnaire;
    user.termsOfUseAcceptanceRequired = terms;
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.states).toEqual(['LoginLoading', state]);
    if (questionnaire)
      expect((f.stateObjects[1] as ShowQuestionnairePage).token.questionnaireUrlProviderEndpoint).toBe(
        '/api/mobile/v2/questionnaire/url',
      );
    // The server did accept the password, but the gate must not receive a token while a
    // requirement is open.
    expect(f.gate.tokens).toEqual([]);
    // Once the requirement is met the same press signs in, and both flags are stored as met.
    user.questionnaireFillingInRequired = false;
    user.termsOfUseAcceptanceRequired = false;
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.gate.tokens).toHaveLength(1);
    expect([f.preferences.getBool('isQuestionnaireFilling'), f.preferences.getBool('isTermsOfUseAccepted')]).toEqual([
      true,
      true,
    ]);
  });
});

describe('LoginBloc offline', () => {
  // The user name is compared without regard to letter case or surrounding blanks, the password
  // exactly. A stored "remember" of false refuses even a perfect match.
  it.each([
    ['the remembered user and password', remembered, demoAccount.username, demoAccount.password, true],
    [
      'other letter case and blanks around the name',
      remembered,
      `  ${demoAccount.username.toUpperCase()} `,
      demoAccount.password,
      true,
    ],
    ['another password', remembered, demoAccount.username, 'other', false],
    ['"remember" off', { ...remembered, remember: false }, demoAccount.username, demoAccount.password, false],
    ['a password in other letter case', remembered, demoAccount.username, demoAccount.password.toUpperCase(), false],
    ['nothing stored', {}, demoAccount.username, demoAccount.password, false],
  ])('%s: signed in %s', async (_name, stored, username, password, signedIn) => {
    const f = await open({ connection: ConnectivityResult.none, stored });
    // The press always asks to be remembered, so the row with "remember" off shows that the stored
    // choice decides, not the one just made.
    await press(f, username, password, true);
    // Covers the start-up as well as the press: without a connection no request may be attempted
    // at all.
    expect(f.requests()).toEqual([]);
    if (signedIn) {
      expect(f.states).toEqual(['LoginLoading']);
      expect(f.gate.tokens).toEqual(['stored-token']);
    } else {
      expect(f.states).toEqual(['LoginLoading', 'LoginFailure']);
      expect(failureCode(f)).toEqual(['90']);
      expect(f.gate.tokens).toEqual([]);
    }
  });

  it('stores the "remember" choice of an offline sign-in', async () => {
    const f = await open({ connection: ConnectivityResult.none, stored: remembered });
    // The stored choice is still true when the match is checked, so this sign-in succeeds, and the
    // new choice is stored as false. By the table above, a stored false refuses the next offline
    // attempt.
    await press(f, demoAccount.username, demoAccount.password, false);
    expect(f.gate.tokens).toEqual(['stored-token']);
    expect(f.preferences.getBool('remember')).toBe(false);
  });
});

describe('LoginBloc clearing the previous user', () => {
  it.each([
    ['another user', 'someone@else.test', ConnectivityResult.wifi, 0],
    ['another user without a connection', 'someone@else.test', ConnectivityResult.none, 0],
    ['the same user typed in capitals', demoAccount.username.toUpperCase(), ConnectivityResult.wifi, 1],
    ['the same user with blanks around', ` ${demoAccount.username} `, ConnectivityResult.none, 1],
  ])('%s: %s fields are left', async (_name, username, connection, left) => {
    const f = await open({ connection, stored: remembered });
    await f.addField();
    // The password is not the stored one, so the rows without a connection cannot sign in. The
    // fields of another user are cleared all the same: clearing depends on who presses, not on the
    // outcome.
    await press(f, username, 'whatever');
    expect(await f.fieldCount()).toBe(left);
  });

  it.each([
    ['online', ConnectivityResult.wifi],
    ['without a connection', ConnectivityResult.none],
  ])(
    'a mistyped password does not make the same user a stranger whose data is wiped (%s next)',
    async (_name, connection) => {
      // The first refusal removes the remembered user name, so the second press finds none to
      // compare with. The bloc must still recognise the same user, or the field added here would
      // be lost to a typing error.
      const f = await open({ stored: remembered });
      await f.addField();
      await press(f, demoAccount.username, 'not-the-password');
      expect(failureCode(f)).toEqual(['5']);
      await press(f, demoAccount.username, 'still-not-the-password');
      // In the row without a connection the correct password cannot sign in either, as the
      // refusals removed the stored credentials; only the surviving field counts.
      f.connectivity.current = connection;
      await press(f, demoAccount.username, demoAccount.password);
      expect(await f.fieldCount()).toBe(1);
      // The counter-check: a real change of user still clears the field, so the 1 above does not
      // come from clearing having stopped altogether.
      await press(f, 'someone@else.test', 'whatever');
      expect(await f.fieldCount()).toBe(0);
    },
  );

  it('a first sign-in on a fresh installation clears the empty stores and goes on', async () => {
    const f = await open();
    await press(f, demoAccount.username, demoAccount.password);
    expect(f.gate.tokens).toHaveLength(1);
  });
});

describe('LoginBloc forms and links', () => {
  it('switches forms by event', async () => {
    // The three events are added without waiting in between, so the bloc has to work through them
    // in order. Only the last three states are compared, as the start-up has recorded its own
    // before them.
    const f = await open();
    f.bloc.add(new ForgotPasswordPressed());
    f.bloc.add(new InitChangePassword('a@b.test', 'c0de'));
    f.bloc.add(new InitSignUpForm());
    await f.settle();
    expect(f.states.slice(-3)).toEqual(['ResetPassword', 'ChangePassword', 'LoginInitial']);
  });

  it.each([
    ['https://app.ploverly.test/Account/ResetPassword?Email=a%40b.test&Code=xyz', { email: 'a@b.test', code: 'xyz' }],
    ['https://app.ploverly.test/Account/ConfirmEmail?Email=a%40b.test&Code=xyz', null],
  ])('the launch link %s', async (link, expected) => {
    const f = await open({ launchLink: new URL(link) });
    const change = f.stateObjects.find((s) => s instanceof ChangePassword) as ChangePassword | undefined;
    expect(change === undefined ? null : { email: change.email, code: change.code }).toEqual(expected);
  });

  it.each([ConnectivityResult.wifi, ConnectivityResult.none])(
    'a launch reset link keeps the new-password form once the start-up is done (connection %s)',
    async (connection) => {
      const f = await open({
        connection,
        launchLink: new URL('https://app.ploverly.test/Account/ResetPassword?Email=a%40b.test&Code=xyz'),
      });
      // The start-up also leads to the sign-in form, and if that state came after the link's it
      // would replace the new-password form before the user could use it.
      expect(f.bloc.state).toEqual(new ChangePassword('a@b.test', 'xyz'));
      // Going back from the form still shows the sign-in form.
      f.bloc.add(new InitSignUpForm());
      await f.settle();
      expect(f.bloc.state.constructor.name).toBe('LoginInitial');
    },
  );

  it('a reset link that arrives while the screen is open opens the new-password form', async () => {
    const f = await open();
    // This path has no Account part, unlike the launch links above, and must be recognised too.
    f.links.open(new URL('https://app.ploverly.test/ResetPassword?Email=x%40y.test&Code=1'));
    await f.settle();
    expect(f.bloc.state).toBeInstanceOf(ChangePassword);
    expect(String(f.bloc.state)).not.toContain('Code');
  });

  it.each([
    [ConnectivityResult.wifi, ['fillAffiliation', 'fillCompanyIcons']],
    [ConnectivityResult.none, []],
  ])('start with connection %s fills %o before the form', async (connection, calls) => {
    // The calls are compared in full and in order. Without a connection none are made, yet the
    // form still appears, so the start-up does not depend on them.
    const f = await open({ connection });
    expect(f.bloc.state.constructor.name).toBe('LoginInitial');
    expect(f.firebaseCalls).toEqual(calls);
  });

  it('never prints the password, the user name or a reset code in event texts', () => {
    // Requires exactly the class name, so adding any argument to the text fails the test, not only
    // the password.
    expect(String(new LoginButtonPressed('me@x.test', 'secret-pw', true))).toBe('LoginButtonPressed');
    expect(String(new InitChangePassword('me@x.test', 'reset-code'))).toBe('InitChangePassword');
  });
});

describe('LoginBloc double tap', () => {
  it('a second tap made before the first sign-in went out asks for no second token and signs in once', async () => {
    const f = await open({ stored: remembered });
    f.states.length = 0;
    // Added directly and not through press(), which would wait for the first sign-in to finish.
    // Both taps are waiting before either is handled, and the second must cause no request, no
    // token and no further LoginLoading.
    f.bloc.add(new LoginButtonPressed(demoAccount.username, demoAccount.password, true));
    f.bloc.add(new LoginButtonPressed(demoAccount.username, demoAccount.password, true));
    await f.settle();
    expect(f.requests().filter((r) => r.startsWith('POST /api/mobile/v2/oauth2/token'))).toHaveLength(1);
    expect(f.gate.tokens).toHaveLength(1);
    expect(f.states).toEqual(['LoginLoading']);
  });
});
