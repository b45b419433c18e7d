/*
 * Runs the password reset bloc against a local server through the shared account fixture. Each
 * test sends one or more taps through a helper that closes the bloc and returns the recorded
 * states, then compares their names and the requests the server received. The fixture lives for
 * the whole file, so journal, faults and connectivity are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import {
  namesOf,
  openAccountFixture,
  recordStates,
  type AccountFixture,
} from '../registration/testing/account_fixture';
import { ResetPasswordBloc } from './reset_password_bloc';
import { ResetButtonPressed } from './reset_password_event';
import { ConfirmPhone } from './reset_password_state';

const PHONE = '+49151123456';
let f: AccountFixture;
beforeAll(async () => {
  f = await openAccountFixture();
  // The phone number needs an account on the server for the phone way to be answered.
  f.server.state.addUser(PHONE, 'Old-2020');
});
afterAll(() => f.close());
afterEach(() => {
  f.server.journal.clear();
  f.server.faults.clear();
  f.connectivity.current = ConnectivityResult.wifi;
});

/**
 * Adds the taps without waiting in between, so the later ones arrive before the first is handled.
 * Closing is awaited so that the states are complete when they are read.
 */
async function reset(login: string, times = 1) {
  const bloc = new ResetPasswordBloc(f.userRepository, f.connectivity);
  const states = recordStates(bloc);
  for (let i = 0; i < times; i++) bloc.add(new ResetButtonPressed(login));
  await bloc.close();
  return { bloc, states, names: namesOf(states) };
}

describe('ResetPasswordBloc', () => {
  it('an e-mail address, also in capitals, goes the e-mail way and keeps no SMS answer', async () => {
    const { names, bloc } = await reset('NOBODY@EXAMPLE.COM');
    expect(bloc.isEmailReset).toBe(true);
    expect(bloc.forgotPasswordAnswer).toBeNull();
    expect(f.bodies('account/password/forgot')).toHaveLength(1);
    // Only the first state is checked, as the server's answer for an unknown address is not the
    // subject here.
    expect(names.at(0)).toBe('ResetPasswordIsProgress');
  });

  it('the demo e-mail address is answered with the e-mail panel', async () => {
    const { names } = await reset(demoAccount.username);
    expect(names).toEqual(['ResetPasswordIsProgress', 'ResetEmailLoginSuccess']);
  });

  it('"+" and 11 digits go the phone way, with the answer and the phone number passed on', async () => {
    const { states, bloc } = await reset(PHONE);
    const last = states.at(-1) as ConfirmPhone;
    expect(last).toBeInstanceOf(ConfirmPhone);
    expect(last.login).toBe(PHONE);
    // The very same object, not a copy.
    expect(last.response).toBe(bloc.forgotPasswordAnswer);
    expect(last.response.phoneNumberVerificationCodeExpiry).toBe(60);
    // The printed state must not give the phone number away.
    expect(String(last)).not.toContain(PHONE);
  });

  it.each([
    ['a refusal', { type: 'status', status: 500 } as const],
    ['no answer', { type: 'drop' } as const],
  ])('%s gives the failure', async (_name, action) => {
    // The prefix also covers the phone path, which continues with /phone.
    f.server.faults.add({ pathPrefix: '/api/mobile/v2/account/password/forgot', action });
    const { names } = await reset(PHONE);
    expect(names).toEqual(['ResetPasswordIsProgress', 'ResetPasswordFailure']);
  });

  it('a second tap made before the first reset went out asks the server once', async () => {
    const { names } = await reset(PHONE, 2);
    // Both paths are summed, so a second request would be noticed whichever way it went.
    expect(f.bodies('account/password/forgot/phone').length + f.bodies('account/password/forgot').length).toBe(1);
    expect(names).toEqual(['ResetPasswordIsProgress', 'ConfirmPhone']);
  });

  // Here the second tap is not swallowed: without a connection no request goes out that could
  // cover it.
  it('offline, each tap gives its own NoInternetConnection and nothing is sent', async () => {
    f.connectivity.current = ConnectivityResult.none;
    const { names } = await reset(PHONE, 2);
    expect(names).toEqual(['NoInternetConnection', 'NoInternetConnection']);
    expect(f.server.journal.all()).toHaveLength(0);
  });
});
