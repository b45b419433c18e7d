/*
 * Runs RegistrationBloc against the shared account fixture and checks its states together with the
 * sign-up requests the server recorded. Form values reach the bloc through FormChanged events, and
 * a later RegistrationButtonPressed sends them. Refusals and dropped connections come from faults
 * added to the server. The fixture lives for the whole file, so the journal, the faults and the
 * connectivity are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import {
  FormChanged,
  RegistrationButtonPressed,
  TogglePasswordConfirmVisibility,
  TogglePasswordVisibility,
} from './registration_event';
import { RegistrationBloc } from './registration_bloc';
import { RegistrationInitial, SignUpFailure } from './registration_state';
import { namesOf, openAccountFixture, recordStates, type AccountFixture } from './testing/account_fixture';

let f: AccountFixture;
beforeAll(async () => {
  f = await openAccountFixture();
});
afterAll(() => f.close());
afterEach(() => {
  f.server.journal.clear();
  // A fault left over from one test could refuse the sign-ups of the next.
  f.server.faults.clear();
  f.connectivity.current = ConnectivityResult.wifi;
});

/**
 * Builds a filled form with matching passwords. extra is spread last, so its keys replace the
 * defaults, as contactPhone does in the phone sign-up.
 */
const form = (username: string, extra: Record<string, string> = {}) =>
  new FormChanged({
    username,
    name: 'Ana Lima',
    password: 'Field-2024',
    confirmPassword: 'Field-2024',
    contactPhone: '',
    ...extra,
  });

/**
 * Enters the given values in order, taps the button once and waits for close, so the returned
 * states are complete. Recording starts before the first event, or early states could be missed.
 * The values are wrapped in FormChanged here, which is why callers pass formValues and not the
 * event.
 */
async function signUp(...events: ConstructorParameters<typeof FormChanged>[0][]) {
  const bloc = new RegistrationBloc(f.userRepository, f.connectivity);
  const states = recordStates(bloc);
  for (const values of events) bloc.add(new FormChanged(values));
  bloc.add(new RegistrationButtonPressed());
  await bloc.close();
  return { bloc, states, names: namesOf(states) };
}

describe('RegistrationBloc', () => {
  it('an e-mail sign-up ends in the e-mail success and sends no contact phone when none was typed', async () => {
    const { names, bloc } = await signUp(form('New.Farmer@Example.com').formValues);
    // FormChanged yields no state of its own, so the list starts with the progress.
    expect(names).toEqual(['RegistrationInProgress', 'SignUpByEmailSuccess']);
    expect(bloc.isEmailSignUp).toBe(true);
    // The user name goes out with its capitals as typed, and the contact phone that was left out
    // becomes null.
    expect(f.bodies('account')).toEqual([
      { Username: 'New.Farmer@Example.com', Name: 'Ana Lima', Password: 'Field-2024', ContactPhone: null },
    ]);
  });

  it('a phone sign-up keeps the SMS answer and turns into the phone confirmation; the contact phone goes as typed', async () => {
    const { names, bloc } = await signUp(form('+491511234567', { contactPhone: '(030) 12 34' }).formValues);
    expect(names).toEqual(['RegistrationInProgress', 'ConfirmPhoneForm']);
    expect(bloc.signUpResponseModel?.phoneNumberVerificationCodeExpiry).toBe(60);
    // The identifier differs from run to run, so it is only checked to be non-empty.
    // ConfirmPhoneBloc reads it from such an answer for its code check.
    expect(bloc.signUpResponseModel?.phoneNumberVerificationRequestId).toMatch(/.+/);
    expect(f.bodies('account')[0]?.['ContactPhone']).toBe('(030) 12 34');
  });

  it('a refusal joins the server messages without a separator', async () => {
    f.server.faults.add({
      pathPrefix: '/api/mobile/v2/account',
      action: {
        type: 'status',
        status: 400,
        body: { Message: 'x', ModelState: { '': ['Name taken.', 'Try another.'] } },
      },
    });
    const { states } = await signUp(form('taken@example.com').formValues);
    // The two entries of the list are joined with nothing between them, and the x in Message does
    // not appear.
    expect(states.at(-1)).toEqual(new SignUpFailure('Name taken.Try another.'));
  });

  // A ModelState without messages gives an empty message, a body without ModelState gives null;
  // Message is not used in its place. Either way the last state has to be a SignUpFailure.
  it.each([
    ['ModelState without the list', { ModelState: {} }, ''],
    ['no ModelState', { Message: 'x' }, null],
  ])('a refusal with %s still leaves the progress', async (_name, body, message) => {
    f.server.faults.add({ pathPrefix: '/api/mobile/v2/account', action: { type: 'status', status: 400, body } });
    const { states } = await signUp(form('x@example.com').formValues);
    expect((states.at(-1) as SignUpFailure).message).toBe(message);
  });

  it('a dropped connection leaves the progress with a failure', async () => {
    // Unlike the refusals above, no HTTP answer arrives here, and the progress still has to end.
    f.server.faults.add({ pathPrefix: '/api/mobile/v2/account', action: { type: 'drop' } });
    const { names } = await signUp(form('y@example.com').formValues);
    expect(names).toEqual(['RegistrationInProgress', 'SignUpFailure']);
  });

  it('a second tap made before the first sign-up went out sends no second sign-up', async () => {
    const bloc = new RegistrationBloc(f.userRepository, f.connectivity);
    const states = recordStates(bloc);
    bloc.add(form('double.tap@example.com'));
    bloc.add(new RegistrationButtonPressed());
    bloc.add(new RegistrationButtonPressed());
    await bloc.close();
    expect(f.bodies('account')).toHaveLength(1);
    // The second tap is dropped before it yields anything, so there is one progress state as well
    // as one request.
    expect(namesOf(states)).toEqual(['RegistrationInProgress', 'SignUpByEmailSuccess']);
  });

  it('a tap after a refused sign-up sends it again', async () => {
    // times limits the fault to the first sign-up, so the second one gets the server's normal
    // answer.
    f.server.faults.add({
      pathPrefix: '/api/mobile/v2/account',
      action: { type: 'status', status: 400, body: { ModelState: { '': ['Try again.'] } } },
      times: 1,
    });
    const bloc = new RegistrationBloc(f.userRepository, f.connectivity);
    const states = recordStates(bloc);
    bloc.add(form('second.try@example.com'));
    bloc.add(new RegistrationButtonPressed());
    // Holds the second tap back until the failure is out. Added at once, it would be dropped as a
    // repeat, as in the test before.
    await new Promise<void>((resolve) => bloc.stream.subscribe((s) => s instanceof SignUpFailure && resolve()));
    bloc.add(new RegistrationButtonPressed());
    await bloc.close();
    expect(f.bodies('account')).toHaveLength(2);
    expect(namesOf(states)).toEqual([
      'RegistrationInProgress',
      'SignUpFailure',
      'RegistrationInProgress',
      'SignUpByEmailSuccess',
    ]);
  });

  it('offline, two taps give two NoInternetConnection states and no request', async () => {
    f.connectivity.current = ConnectivityResult.none;
    const bloc = new RegistrationBloc(f.userRepository, f.connectivity);
    const states = recordStates(bloc);
    bloc.add(form('z@example.com'));
    bloc.add(new RegistrationButtonPressed());
    bloc.add(new RegistrationButtonPressed());
    await bloc.close();
    // The second offline tap is not dropped as a repeat: no sign-up went out for the first, so
    // each tap gets an answer of its own.
    expect(namesOf(states)).toEqual(['NoInternetConnection', 'NoInternetConnection']);
    expect(f.bodies('account')).toEqual([]);
  });

  it('toggles keep the typed values and flip one flag each; their text forms hold no password', async () => {
    const bloc = new RegistrationBloc(f.userRepository, f.connectivity);
    const states = recordStates(bloc);
    bloc.add(form('a@example.com'));
    bloc.add(new TogglePasswordVisibility());
    bloc.add(new TogglePasswordConfirmVisibility());
    bloc.add(new TogglePasswordVisibility());
    await bloc.close();
    // FormChanged yields nothing, so the three states belong to the three toggles. Both flags
    // start as false; the toggles flip the first, then the second, then the first again, which
    // gives [true, false], [true, true] and [false, true].
    const flags = (states as RegistrationInitial[]).map((s) => [
      s.formData.passwordVisible,
      s.formData.confirmPasswordVisible,
    ]);
    expect(flags).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
    // The password entered before the toggles is still in the last state, although the text forms
    // checked next must leave it out.
    expect((states[2] as RegistrationInitial).formData.password).toBe('Field-2024');
    expect(states.map(String).join()).not.toContain('Field-2024');
    expect(bloc.state).not.toBe(bloc.registrationFormData);
  });
});
