/*
 * Drives ConfirmPhoneBloc through a shared account fixture and checks both the states it emits and
 * the requests the fixture's server recorded. The fixture is opened once for the whole file, so
 * the journal and the connectivity are reset after each test. The tests add events without waiting
 * in between and rely on close to finish them before the assertions run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConfirmPhoneNumberModel } from '../../data_layer/models/registration/confirm_phone_number_model';
import { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import {
  namesOf,
  openAccountFixture,
  recordStates,
  type AccountFixture,
} from '../registration/testing/account_fixture';
import { ConfirmPhoneBloc } from './confirm_phone_bloc';
import { ConfirmButtonPressed, ResendCodeButtonPressed } from './confirm_phone_event';
import { VerifySmsSuccess } from './confirm_phone_state';

const PHONE = '+491511234567';
const CODE = '1234';
let f: AccountFixture;
beforeAll(async () => {
  f = await openAccountFixture();
});
afterAll(() => f.close());
afterEach(() => {
  f.server.journal.clear();
  f.connectivity.current = ConnectivityResult.wifi;
});

/**
 * Asks for a code so that the server has a request identifier to check against, then clears the
 * journal. Without the clear this send would count among the requests a test asserts, such as the
 * single resend expected further down.
 */
async function smsStart(): Promise<SignUpResponseModel> {
  const answer = await f.userRepository.sendSmsCode(new ConfirmPhoneNumberModel(PHONE, null));
  f.server.journal.clear();
  return answer;
}

describe('ConfirmPhoneBloc', () => {
  // A reset sends Purpose 1 and ends after the check, so no confirm request follows. Otherwise
  // Purpose 0 is sent and the number is confirmed with one more request.
  it.each([
    [false, 0, ['ConfirmPhoneWidgetIsProgress', 'ConfirmPhoneSuccess'], 1],
    [true, 1, ['ConfirmPhoneWidgetIsProgress', 'VerifySmsSuccess'], 0],
  ])('reset %s sends Purpose %s; confirmations sent: %s', async (isReset, purpose, names, confirmations) => {
    const answer = await smsStart();
    const bloc = new ConfirmPhoneBloc(f.userRepository, f.connectivity, answer, PHONE, isReset);
    const states = recordStates(bloc);
    bloc.add(new ConfirmButtonPressed(CODE));
    await bloc.close();
    expect(namesOf(states)).toEqual(names);
    expect(f.bodies('account/SmsCode/Verify')).toEqual([
      { Purpose: purpose, RequestId: answer.phoneNumberVerificationRequestId, SmsCode: CODE },
    ]);
    const confirms = f.bodies('account/PhoneNumber/Confirm');
    expect(confirms).toHaveLength(confirmations);
    const token = bloc.verifySmsResponseModel?.token;
    // The confirm request must carry the token from the check's answer; in the reset case the same
    // token leaves the bloc in the last state.
    if (confirmations === 1) expect(confirms[0]).toEqual({ PhoneNumber: PHONE, Token: token });
    else expect(states.at(-1)).toEqual(new VerifySmsSuccess(token!));
    // Joins the text forms of all states, so a toString that printed the token would fail here.
    expect(states.map(String).join()).not.toContain(token!);
  });

  it('a second tap on a button made before its first request went out sends that request once', async () => {
    const answer = await smsStart();
    const bloc = new ConfirmPhoneBloc(f.userRepository, f.connectivity, answer, PHONE, false);
    const states = recordStates(bloc);
    // Each button has its own gate, so the second resend and the second confirm are dropped, while
    // the first confirm still runs behind the resend. Four taps give one send, one check and one
    // confirm.
    bloc.add(new ResendCodeButtonPressed());
    bloc.add(new ResendCodeButtonPressed());
    bloc.add(new ConfirmButtonPressed(CODE));
    bloc.add(new ConfirmButtonPressed(CODE));
    await bloc.close();
    expect(f.bodies('account/SmsCode/Send')).toHaveLength(1);
    expect(f.bodies('account/SmsCode/Verify')).toHaveLength(1);
    expect(f.bodies('account/PhoneNumber/Confirm')).toHaveLength(1);
    expect(namesOf(states)).toEqual([
      'ConfirmPhoneWidgetIsProgress',
      'ResendSmsSuccess',
      'ConfirmPhoneWidgetIsProgress',
      'ConfirmPhoneSuccess',
    ]);
  });

  it('after a resend the next confirm sends the new request identifier', async () => {
    const first = await smsStart();
    const bloc = new ConfirmPhoneBloc(f.userRepository, f.connectivity, first, PHONE, false);
    const states = recordStates(bloc);
    bloc.add(new ResendCodeButtonPressed());
    // Queued behind the resend, which has stored its new answer by the time this check is built.
    // The check itself fails, but its recorded RequestId is what counts here.
    bloc.add(new ConfirmButtonPressed(''));
    await bloc.close();
    const sends = f.bodies('account/SmsCode/Send');
    expect(sends).toEqual([{ PhoneNumber: PHONE, Token: null }]);
    const verify = f.bodies('account/SmsCode/Verify')[0]!;
    expect(verify['RequestId']).toBe(bloc.signUpResponseModel.phoneNumberVerificationRequestId);
    expect(verify['RequestId']).not.toBe(first.phoneNumberVerificationRequestId);
    expect(verify['SmsCode']).toBe('');
    expect(namesOf(states)).toEqual([
      'ConfirmPhoneWidgetIsProgress',
      'ResendSmsSuccess',
      'ConfirmPhoneWidgetIsProgress',
      'VerifySmsFailure',
    ]);
  });

  it('a wrong code fails the check; offline nothing is sent', async () => {
    const bloc = new ConfirmPhoneBloc(f.userRepository, f.connectivity, await smsStart(), PHONE, false);
    const states = recordStates(bloc);
    bloc.add(new ConfirmButtonPressed('9999'));
    await bloc.close();
    expect(namesOf(states)).toEqual(['ConfirmPhoneWidgetIsProgress', 'VerifySmsFailure']);
    f.connectivity.current = ConnectivityResult.none;
    // A blank answer is enough, because the connectivity check ends both events before a request
    // is built from it.
    const offline = new ConfirmPhoneBloc(f.userRepository, f.connectivity, new SignUpResponseModel(), PHONE, false);
    const offlineStates = recordStates(offline);
    offline.add(new ResendCodeButtonPressed());
    offline.add(new ConfirmButtonPressed(CODE));
    await offline.close();
    expect(namesOf(offlineStates)).toEqual(['NoInternetConnection', 'NoInternetConnection']);
    // The one entry is the check of the wrong code: smsStart cleared its own send, and the two
    // offline taps added nothing.
    expect(f.server.journal.all()).toHaveLength(1);
  });
});
